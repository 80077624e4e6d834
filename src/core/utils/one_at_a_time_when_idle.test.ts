import { oneAtATimeWhenIdle } from './one_at_a_time_when_idle';

describe('oneAtATimeWhenIdle', () => {
  it('starts each step in an idle moment of its own, after the one before, past a failing step', async () => {
    const idle: (() => void)[] = [];
    const started: string[] = [];
    const step =
      (name: string, fails = false) =>
      async () => {
        started.push(name);
        if (fails) throw new Error(name);
      };
    const done = oneAtATimeWhenIdle([step('a'), step('b', true), step('c')], (run) => idle.push(run));
    const nextIdleMoment = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      idle.shift()?.();
    };
    await nextIdleMoment();
    expect(started).toEqual(['a']);
    await nextIdleMoment();
    await nextIdleMoment();
    expect(started).toEqual(['a', 'b', 'c']);
    await expect(done).resolves.toBeUndefined();
  });
});
