/*
 * Checks that the shared session-end signal keeps an unheard event for one listener and otherwise
 * delivers it, a task later, to those still registered; both tests use the same module-level
 * instance, so each removes its listeners before it ends.
 */
import { UnauthorizedSignal } from './unauthorized_signal';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('session-end signal', () => {
  it('keeps a session end fired before anyone listens for the first listener, once', async () => {
    UnauthorizedSignal.fire();
    await nextTask();
    const heard: string[] = [];
    const stopFirst = UnauthorizedSignal.listen(() => heard.push('first'));
    const stopSecond = UnauthorizedSignal.listen(() => heard.push('second'));
    await nextTask();
    expect(heard).toEqual(['first']);
    stopFirst();
    stopSecond();

    // The kept event was used up by the first listener, so a later one must not receive it again.
    const stopLate = UnauthorizedSignal.listen(() => heard.push('late'));
    await nextTask();
    expect(heard).toEqual(['first']);
    stopLate();
  });

  it('delivers to every listener after the current task, and a removed listener hears nothing', async () => {
    const heard: string[] = [];
    const stopA = UnauthorizedSignal.listen(() => heard.push('a'));
    const stopB = UnauthorizedSignal.listen(() => heard.push('b'));
    stopB();
    UnauthorizedSignal.fire();
    expect(heard).toEqual([]);
    await nextTask();
    expect(heard).toEqual(['a']);
    stopA();
  });
});
