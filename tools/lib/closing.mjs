// @ts-check
// The closing lines of `npm test`: the figures, the summary of each step and "N passed, N failed". They are
// written and the exit code set, and the process ends by itself once its output has gone: `process.exit`
// would drop what a pipe (`npm test | tee log`, a CI runner) has not taken yet, the last lines among it.

/**
 * @param {{ figures: string, summary: string, passed: number, failed: number }} closing
 */
export function writeClosing({ figures, summary, passed, failed }) {
  const lines = [];
  if (figures) lines.push(`\nfigures\n${figures}`);
  lines.push(summary, `${passed} passed, ${failed} failed`);
  process.stdout.write(`${lines.join('\n')}\n`);
  process.exitCode = failed > 0 ? 1 : 0;
}
