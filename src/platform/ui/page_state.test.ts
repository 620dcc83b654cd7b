/*
 * Exercises the page-state lifecycle without rendering: `mountState` attaches a small counter
 * state to a recording context and counts the redraws it asks for. The cases cover the normal
 * start, an answer that comes after unmount, and a repeated detach.
 */
import { describe, expect, it } from 'vitest';
import { PageState } from './page_state';
import { mountState } from './recording';

class Counter extends PageState<{ start: number }> {
  n = 0;
  log: string[] = [];
  override initState() {
    // Records the flag to show that it is already true when `initState` runs.
    this.log.push(`init:${this.mounted}`);
    this.n = this.props.start;
  }
  override dispose() {
    this.log.push('dispose');
  }
  /** An answer that arrives later, as a back-office reply would. */
  async later(answer: Promise<number>) {
    const v = await answer;
    this.setState(() => {
      this.n = v;
    });
  }
}

describe('PageState lifecycle', () => {
  it('initState runs once, mounted, with its props; setState applies and redraws', () => {
    const m = mountState(Counter, { start: 5 });
    expect(m.state.log).toEqual(['init:true']);
    expect(m.state.n).toBe(5);
    m.state.setState(() => void m.state.n++);
    // From 5 to 6 with one redraw: `initState` sets `n` directly and asks for none.
    expect([m.state.n, m.redraws()]).toEqual([6, 1]);
  });

  it('an answer arriving after dispose is not applied and draws nothing', async () => {
    const m = mountState(Counter, { start: 1 });
    let answer!: (v: number) => void;
    const pending = m.state.later(new Promise<number>((r) => (answer = r)));
    m.unmount();
    // Resolved after the unmount, so `setState` returns before running its function and `n` stays
    // 1.
    answer(99);
    await pending;
    expect(m.state.mounted).toBe(false);
    expect(m.state.n).toBe(1);
    expect(m.redraws()).toBe(0);
    expect(m.state.log).toEqual(['init:true', 'dispose']);
  });

  it('dispose runs once even when the page is detached twice', () => {
    const m = mountState(Counter, { start: 0 });
    m.unmount();
    // Finds `mounted` already false and returns before `dispose`.
    m.unmount();
    expect(m.state.log.filter((l) => l === 'dispose')).toHaveLength(1);
  });
});
