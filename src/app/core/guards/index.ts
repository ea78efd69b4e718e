export * from './identity-platform.guard';
export * from './login.guard';
export * from './role.guard';
