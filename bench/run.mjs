// npm run bench [-- --quick] [-- --wallets 12]: builds the app, then measures it in the system's
// Chromium, on ledgers over the four wallets or over as many as `--wallets` says (up to twelve).
import { execFileSync } from 'node:child_process';

const quick = process.argv.includes('--quick');
const at = process.argv.indexOf('--wallets');
const wallets = at < 0 ? (process.env.BENCH_WALLETS ?? '') : (process.argv[at + 1] ?? '');
// Each run may pick its own output folder and port (BENCH_PORT), so runs can share a machine.
const out = process.env.VELTARA_OUT ?? '.out/bench';
const env = {
  ...process.env,
  VELTARA_OUT: out,
  BENCH_QUICK: quick ? '1' : '',
  BENCH_WALLETS: wallets,
};
execFileSync('node', ['scripts/ensure-chromium.mjs'], { stdio: 'inherit', env });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
execFileSync('npx', ['playwright', 'test', '-c', 'bench/bench.config.ts'], {
  stdio: 'inherit',
  env,
});
