// npm run bench [-- --quick]: builds the app, then measures it in the system's Chromium.
import { execFileSync } from 'node:child_process';

const quick = process.argv.includes('--quick');
const env = { ...process.env, VELTARA_OUT: '.out/bench', BENCH_QUICK: quick ? '1' : '' };
execFileSync('node', ['scripts/ensure-chromium.mjs'], { stdio: 'inherit', env });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
execFileSync('npx', ['playwright', 'test', '-c', 'bench/bench.config.ts'], {
  stdio: 'inherit',
  env,
});
