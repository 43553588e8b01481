// @vitest-environment node
// The closing lines reach a reader at the other end of a pipe that takes its time, after figures far larger
// than a pipe holds.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

const CLOSING = pathToFileURL(resolve(import.meta.dirname, 'closing.mjs')).href;

/** Runs the closing code in a Node of its own whose output goes to a pipe read only after `lateMs`. */
function closeThroughPipe(
  passed: number,
  failed: number,
  lateMs: number,
): Promise<{ text: string; code: number | null }> {
  const script = `
    import { writeClosing } from ${JSON.stringify(CLOSING)};
    const figures = Array.from({ length: 6000 }, (_, i) => 'route ' + i + ': cells 12/40, choices 3/3, clean').join('\\n');
    writeClosing({ figures, summary: 'browser tests: done', passed: ${passed}, failed: ${failed} });
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.pause();
  const chunks: Buffer[] = [];
  setTimeout(() => {
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stdout.resume();
  }, lateMs);
  return new Promise((done) =>
    child.on('close', (code) => done({ text: Buffer.concat(chunks).toString('utf8'), code })),
  );
}

describe('the closing lines through a pipe', () => {
  it.each([
    { run: 'a passing run', passed: 1234, failed: 0, code: 0 },
    { run: 'a failing run', passed: 1230, failed: 4, code: 1 },
  ])('end $run with its counts and its exit code', async ({ passed, failed, code }) => {
    const closed = await closeThroughPipe(passed, failed, 300);
    expect(closed.text.length).toBeGreaterThan(4 * 65_536);
    const lines = closed.text.trimEnd().split('\n');
    expect(lines.slice(-2)).toEqual(['browser tests: done', `${passed} passed, ${failed} failed`]);
    expect(lines).toContain('route 5999: cells 12/40, choices 3/3, clean');
    expect(closed.code).toBe(code);
  });
});
