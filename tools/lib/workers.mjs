// @ts-check
// How many browser test files run at once: half the machine's cores, since each file drives a Chromium of its
// own beside its sample service, or `ZANDREL_E2E_WORKERS`.
import { availableParallelism } from 'node:os';

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {number} [cores]
 * @returns {number}
 */
export function browserWorkers(env = process.env, cores = availableParallelism()) {
  const set = env.ZANDREL_E2E_WORKERS?.trim();
  if (!set) return Math.max(1, Math.floor(cores / 2));
  if (!/^[1-9]\d*$/.test(set)) throw new Error(`ZANDREL_E2E_WORKERS is not a count of workers: ${set}`);
  return Number(set);
}
