// npm run bench [-- --quick]: builds the app, then measures it in the system's Chromium.
import { execFileSync } from 'node:child_process';

const quick = process.argv.includes('--quick');
// Each run may pick its own output folder and port (BENCH_PORT), so runs can share a machine.
const out = process.env.VELTARA_OUT ?? '.out/bench';
const env = { ...process.env, VELTARA_OUT: out, BENCH_QUICK: quick ? '1' : '' };
execFileSync('node', ['scripts/ensure-chromium.mjs'], { stdio: 'inherit', env });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
execFileSync('npx', ['playwright', 'test', '-c', 'bench/bench.config.ts'], {
  stdio: 'inherit',
  env,
});
