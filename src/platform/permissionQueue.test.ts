import { deferred, type Deferred } from '../../test/deferred';
import { FakeAppLifecycle } from '../../test/fakes';
import { flushPromises } from '../../test/wait';
import { LATE_ANSWER_MS, PermissionQueue, UNANSWERED } from './permissionQueue';
import type { AppLifecycleState } from './ports';

/** A queue and the questions asked through it, each answered when the test says. */
function aQueue() {
  const lifecycle = new FakeAppLifecycle();
  const queue = new PermissionQueue(lifecycle);
  const shown: string[] = [];
  const answers = new Map<string, Deferred<string>>();
  const ask = (name: string) =>
    queue.ask(() => {
      shown.push(name);
      const answer = deferred<string>();
      answers.set(name, answer);
      return answer.promise;
    });
  /** The outcome of each question so far, by its name. */
  const outcomes: Record<string, string> = {};
  const follow = (name: string) =>
    ask(name).then(
      (answer) => (outcomes[name] = answer),
      (failure: Error) => (outcomes[name] = `failed: ${failure.message}`),
    );
  const answer = (name: string) => answers.get(name)!;
  return { queue, lifecycle, shown, follow, answer, outcomes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the permission queue', () => {
  it('shows one question at a time, in the order asked, the next once one is answered or failed', async () => {
    const { shown, follow, answer, outcomes } = aQueue();
    void follow('camera');
    void follow('microphone');
    void follow('notifications');
    expect(shown).toEqual(['camera']);

    answer('camera').resolve('granted');
    await flushPromises();
    expect(shown).toEqual(['camera', 'microphone']);

    answer('microphone').reject(new Error('activity gone'));
    await flushPromises();
    expect(shown).toEqual(['camera', 'microphone', 'notifications']);
    answer('notifications').resolve('denied');
    await flushPromises();
    expect(outcomes).toEqual({
      camera: 'granted',
      microphone: 'failed: activity gone',
      notifications: 'denied',
    });
  });

  it.each<[string, AppLifecycleState[], boolean]>([
    ['while a question waits for its answer', [], true],
    ['while its prompt keeps the app in the background', ['background'], true],
    ['once the app is active again after the prompt', ['background', 'active'], false],
    // The resume that ends one prompt may come after the next question was asked.
    ['when the app turns active before the prompt of this question', ['active'], true],
  ])('says a question is open %s', (_case, states, asking) => {
    const { queue, lifecycle, follow } = aQueue();
    void follow('camera');
    for (const state of states) lifecycle.emit(state);
    expect(queue.isAsking()).toBe(asking);
  });

  it('says none is open before the first question and after the last answer', async () => {
    const { queue, follow, answer } = aQueue();
    expect(queue.isAsking()).toBe(false);
    void follow('camera');
    answer('camera').resolve('granted');
    await flushPromises();
    expect(queue.isAsking()).toBe(false);
  });

  it(`takes an answer up to ${LATE_ANSWER_MS} ms after the prompt closed, then gives up and asks the next`, async () => {
    const { lifecycle, shown, follow, answer, outcomes } = aQueue();
    void follow('camera');
    void follow('microphone');
    void follow('notifications');
    lifecycle.emit('background');
    lifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(LATE_ANSWER_MS - 1);
    answer('camera').resolve('granted');
    await flushPromises();
    expect(outcomes).toEqual({ camera: 'granted' });

    lifecycle.emit('background');
    lifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(LATE_ANSWER_MS);
    expect(outcomes).toEqual({ camera: 'granted', microphone: `failed: ${UNANSWERED}` });
    expect(shown).toEqual(['camera', 'microphone', 'notifications']);

    // An answer after the queue gave up changes nothing.
    answer('microphone').resolve('granted');
    await flushPromises();
    expect(outcomes.microphone).toBe(`failed: ${UNANSWERED}`);
    expect(shown).toHaveLength(3);
  });
});
