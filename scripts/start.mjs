// npm start: build the app once, then serve it with the stand-in content server.
// Pass --configuration edition0|edition2|development to start another edition.
import { execSync, spawn } from 'node:child_process';

const args = process.argv.slice(2);
const i = args.indexOf('--configuration');
const config = i >= 0 ? args[i + 1] : 'production';
const out = config === 'production' ? 'dist/brevora' : `dist/${config}`;
execSync(`npx ng build --configuration ${config} --output-path ${out}`, { stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'content-server/main.ts', '--dist', `${out}/browser`], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
