// npm start: build the app once, then serve it with the stand-in content server.
// Pass --configuration edition0|edition2|development to start another edition.
import { execFileSync, spawn } from 'node:child_process';
import { NG_BUILD_ENV, addCompileHints, ngBuildArgs } from './ng-build.mjs';

const args = process.argv.slice(2);
const i = args.indexOf('--configuration');
const config = i >= 0 ? args[i + 1] : 'production';
const out = config === 'production' ? 'dist/brevora' : `dist/${config}`;
execFileSync('npx', ngBuildArgs(config, out), { stdio: 'inherit', env: NG_BUILD_ENV });
addCompileHints(out);
const server = spawn('npx', ['tsx', 'content-server/main.ts', '--dist', `${out}/browser`], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
