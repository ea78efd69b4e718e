export * from './sign-out-addresses';
export * from './sign-out.service';
