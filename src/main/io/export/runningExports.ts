/**
 * The table of running exports. A task id restarted while its export runs
 * aborts that run and waits for it to settle; exports to one card root run
 * one after another. Two exports never interleave their changes on a card.
 */
import { protectionKey } from '../../exportPreparation/pathRules';

interface RunningExport {
  controller: AbortController;
  settled: Promise<void>;
  settle: () => void;
}

export class RunningExports {
  private readonly tasks = new Map<string, RunningExport>();
  private readonly roots = new Map<string, Promise<unknown>>();

  /** Registers a new run under the task id, after aborting and awaiting the earlier run of that id. */
  async begin(taskId: string): Promise<{ signal: AbortSignal; finish: () => void }> {
    const earlier = this.tasks.get(taskId);
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const run: RunningExport = { controller: new AbortController(), settled, settle };
    this.tasks.set(taskId, run);
    if (earlier) {
      earlier.controller.abort();
      await earlier.settled;
    }
    return {
      signal: run.controller.signal,
      finish: () => {
        run.settle();
        if (this.tasks.get(taskId) === run) this.tasks.delete(taskId);
      },
    };
  }

  /** Aborts the run under the task id with the reason; false when none runs. */
  cancel(taskId: string, reason: Error): boolean {
    const run = this.tasks.get(taskId);
    if (!run) return false;
    run.controller.abort(reason);
    return true;
  }

  /** Runs `job` once every earlier job on the same root has settled. */
  runOnRoot<T>(root: string, job: () => Promise<T>): Promise<T> {
    const key = protectionKey(root);
    const before = this.roots.get(key) ?? Promise.resolve();
    const result = before.then(job, job);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.roots.set(key, tail);
    void tail.then(() => {
      if (this.roots.get(key) === tail) this.roots.delete(key);
    });
    return result;
  }
}

/** The table every export of this process shares. */
export const runningExports = new RunningExports();
