// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, used as the shell's working directory so that the relative path to stage.sh
 * resolves.
 */
const ROOT = new URL('..', import.meta.url).pathname;

/** Runs the stages in a shell that sourced stage.sh; gives its output and final status. */
function stages(lines) {
  // All the lines run in one shell, so a status set by one stage is still there for the next and
  // for the final echo.
  const script = `STAGE_KILL_AFTER=1\nsource scripts/stage.sh\n${lines.join('\n')}\necho "status=$status"`;
  const res = spawnSync('bash', ['-c', script], { cwd: ROOT, encoding: 'utf8', timeout: 30_000 });
  return { out: res.stdout, exitCode: res.status };
}

describe('test stages', () => {
  // Each row's last column is the complete output, so an extra or missing line fails the case. The
  // last row shows that a later pass does not reset status to 0.
  it.each([
    ['a passing stage', ['run_stage ok 5 true'], ['== ok', 'status=0']],
    ['a failing stage', ['run_stage lint 5 false'], ['== lint', '!! lint failed', 'status=1']],
    [
      'a stage that never ends',
      ['run_stage "unit tests" 1 bash -c "while :; do :; done"'],
      ['== unit tests', '!! unit tests timed out after 1s', 'status=1'],
    ],
    [
      'a stage that ignores the stop request',
      ['run_stage stubborn 1 bash -c "trap \\"\\" TERM; while :; do :; done"'],
      ['== stubborn', '!! stubborn timed out after 1s', 'status=1'],
    ],
    [
      'a failure followed by passing stages',
      ['run_stage first 5 false', 'run_stage second 5 true'],
      ['== first', '!! first failed', '== second', 'status=1'],
    ],
  ])(
    '%s',
    (_case, lines, expected) => {
      const { out, exitCode } = stages(lines);
      // The closing echo decides the shell's exit code, so it is 0 even when a stage failed; the
      // stage result is read from the status line.
      expect(exitCode).toBe(0);
      expect(out.trim().split('\n')).toEqual(expected);
    },
    20_000,
  );

  it('stops the processes a hanging stage started, not only the stage itself', () => {
    // The child holds the output open: were it left running, the run would not end here.
    const { out } = stages(['run_stage hang 1 bash -c "sleep 60 & sleep 60"']);
    // A surviving sleep would last 60 seconds, beyond the 30-second limit in stages.
    expect(out.trim().split('\n')).toEqual(['== hang', '!! hang timed out after 1s', 'status=1']);
  }, 20_000);
});
