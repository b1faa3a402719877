/*
 * Checks the request bookkeeping and the two effect hooks by controlling when each reply arrives.
 * The plain object is tested without rendering: promises are answered by hand, in a chosen order,
 * and the yielded values are compared with `DROPPED`. The hooks run inside tiny components, where
 * rerenders, unmounts and fake timers stand in for a page's life.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPageRequests, DROPPED, useOnOpen, usePoll } from './pageRequests';

/** A request the test answers by hand. */
function held<T>() {
  // The promise executor runs synchronously, so `answer` is set before `held` returns; the `!`
  // only tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  // Each call of `send` hands out the same promise, so a request sent after `answer` gets that
  // reply at once.
  return { promise, answer, send: jest.fn(() => promise) };
}

describe('a page’s requests', () => {
  it('applies only the latest request of a kind', async () => {
    const requests = createPageRequests();
    const first = held<string>();
    const second = held<string>();
    // The keys differ, so the second request is sent although the first is unanswered. They get
    // serials 1 and 2; when "old" arrives last, serial 1 no longer matches the latest and yields
    // `DROPPED`.
    const asked = [requests.ask('search', first.send, 'gra'), requests.ask('search', second.send, 'granite')];
    second.answer('new');
    first.answer('old');
    await expect(Promise.all(asked)).resolves.toEqual([DROPPED, 'new']);
  });

  it('keeps kinds apart', async () => {
    const requests = createPageRequests();
    const adverts = requests.ask('adverts', async () => 'a');
    const categories = requests.ask('categories', async () => 'c');
    await expect(Promise.all([adverts, categories])).resolves.toEqual(['a', 'c']);
  });

  it('sends an identical request once while it is unanswered, and again after its reply', async () => {
    const requests = createPageRequests();
    const load = held<string>();
    const first = requests.ask('load', load.send);
    // Without a key both requests compare as `undefined`, which counts as identical.
    await expect(requests.ask('load', load.send)).resolves.toBe(DROPPED);
    expect(load.send).toHaveBeenCalledTimes(1);
    expect(requests.pending('load')).toBe(true);
    load.answer('list');
    await expect(first).resolves.toBe('list');
    expect(requests.pending('load')).toBe(false);
    await requests.ask('load', load.send);
    expect(load.send).toHaveBeenCalledTimes(2);
  });

  it('drops replies that come after the page closed, and sends nothing then', async () => {
    const requests = createPageRequests();
    const load = held<string>();
    const apply = jest.fn();
    requests.run('load', load.send, apply);
    requests.close();
    load.answer('late');
    // The reply passes through the await in `ask` and then the `then` in `run`, one microtask turn
    // each; checking earlier would pass even if `apply` were about to be called.
    await Promise.resolve();
    await Promise.resolve();
    expect(apply).not.toHaveBeenCalled();
    const later = jest.fn(async () => 'x');
    await expect(requests.ask('other', later)).resolves.toBe(DROPPED);
    expect(later).not.toHaveBeenCalled();
    expect(requests.live()).toBe(false);
  });
});

describe('usePoll', () => {
  // The fake clock must be in place before rendering, because `usePoll` starts its interval on
  // mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Poller({ send, apply, enabled = true }: { send: () => Promise<number>; apply: (n: number) => void; enabled?: boolean }) {
    usePoll(send, apply, 1000, enabled);
    return <Text>poller</Text>;
  }

  it('asks at once and on every tick, but never while the last request is unanswered', async () => {
    const replies: ((n: number) => void)[] = [];
    const send = jest.fn(() => new Promise<number>((resolve) => replies.push(resolve)));
    const apply = jest.fn();
    render(<Poller send={send} apply={apply} />);
    expect(send).toHaveBeenCalledTimes(1);
    // Three ticks pass at 1000 ms each, and all find the first request still pending.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => replies[0](2));
    expect(apply).toHaveBeenCalledWith(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stops on unmount and when disabled, and drops the reply in flight', async () => {
    const replies: ((n: number) => void)[] = [];
    const send = jest.fn(() => new Promise<number>((resolve) => replies.push(resolve)));
    const apply = jest.fn();
    const view = render(<Poller send={send} apply={apply} />);
    view.rerender(<Poller send={send} apply={apply} enabled={false} />);
    // The component is still mounted, so its requests are live; it is the effect's own `stopped`
    // flag that discards this reply. Answering it also clears the pending state, without which
    // enabling again would not send at once.
    await act(async () => replies[0](1));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(apply).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
    view.rerender(<Poller send={send} apply={apply} />);
    expect(send).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(async () => replies[1](3));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(apply).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('useOnOpen', () => {
  function Opener({ name, opened, closed }: { name: string; opened: (name: string) => void; closed: (name: string) => void }) {
    useOnOpen(() => {
      opened(name);
      return () => closed(name);
    });
    return <Text>{name}</Text>;
  }

  it('runs once with what the page held when it opened, and cleans up only when it closes', () => {
    const opened = jest.fn();
    const closed = jest.fn();
    const view = render(<Opener name="first" opened={opened} closed={closed} />);
    view.rerender(<Opener name="second" opened={jest.fn()} closed={closed} />);
    view.rerender(<Opener name="third" opened={opened} closed={closed} />);
    expect(opened.mock.calls).toEqual([['first']]);
    expect(closed).not.toHaveBeenCalled();
    view.unmount();
    // The cleanup closes over the first name, although the props say "third" by now.
    expect(closed.mock.calls).toEqual([['first']]);
  });

  it('runs again for a page opened anew', () => {
    const opened = jest.fn();
    const view = render(<Opener key="a" name="a" opened={opened} closed={jest.fn()} />);
    // A changed key makes React unmount the old component and mount a new one, instead of
    // rerendering it.
    view.rerender(<Opener key="b" name="b" opened={opened} closed={jest.fn()} />);
    expect(opened.mock.calls).toEqual([['a'], ['b']]);
  });
});
