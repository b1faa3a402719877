import { ACTIONS_KEY, actionsOf, heldActionCount, holdActions, releaseActions } from './pageActions';
import { stackNav, type Stack } from './stackNav';

function recordedStack() {
  const calls: { method: string; page?: string; params?: Record<string, unknown> }[] = [];
  const stack: Stack = {
    push: (page, params) => void calls.push({ method: 'push', page, params: params as Record<string, unknown> }),
    replace: (page, params) => void calls.push({ method: 'replace', page, params: params as Record<string, unknown> }),
    goBack: () => void calls.push({ method: 'goBack' }),
    popToTop: () => void calls.push({ method: 'popToTop' }),
    canGoBack: () => true,
  };
  return { stack, calls };
}

describe('actions a page is pushed with', () => {
  it('travel beside the params: the params hold only their key, the page gets the functions back', () => {
    const onDone = jest.fn();
    const params = holdActions({ totalPrice: 12.5, onDone });
    expect(params).toEqual({ totalPrice: 12.5, [ACTIONS_KEY]: expect.any(String) });
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    expect(actionsOf(params)).toEqual({ onDone });
    releaseActions(params);
    expect(actionsOf(params)).toEqual({});
  });

  it('params without functions are left as they are and hold nothing', () => {
    const before = heldActionCount();
    expect(holdActions({ id: 7, title: 'KARVO' })).toEqual({ id: 7, title: 'KARVO' });
    expect(heldActionCount()).toBe(before);
    expect(actionsOf(undefined)).toEqual({});
  });

  it('go through every push of the facade', () => {
    const { stack, calls } = recordedStack();
    const onDone = jest.fn();
    stackNav(stack, undefined).push('/addfunds', { totalPrice: 500, onDone });
    expect(calls[0].page).toBe('AddFundsPage');
    const params = calls[0].params!;
    expect(Object.values(params).some((value) => typeof value === 'function')).toBe(false);
    expect(actionsOf(params).onDone).toBe(onDone);
    releaseActions(params);
  });
});

describe('popAndPush closing the pages above', () => {
  const state = {
    key: 'stack',
    index: 2,
    routes: [
      { key: 'home-1', name: 'HomePage' },
      { key: 'pay-2', name: 'SaveAndPay' },
      { key: 'card-3', name: 'AddFundsPage' },
    ],
  };

  it('puts the new page in place of this one and drops those above', () => {
    const { stack } = recordedStack();
    const made: unknown[] = [];
    stack.dispatch = (action) => void made.push(action(state));
    stackNav(stack, undefined, 'pay-2').popAndPush('/home', undefined, { closeAbove: true });
    expect(made).toEqual([
      {
        type: 'RESET',
        payload: {
          key: 'stack',
          index: 1,
          routes: [{ key: 'home-1', name: 'HomePage' }, { name: 'HomePage', params: { index: 0, title: 'KARVO' } }],
        },
      },
    ]);
  });

  it('without the option, or on a page the stack no longer holds, only replaces', () => {
    const { stack, calls } = recordedStack();
    const made: unknown[] = [];
    stack.dispatch = (action) => void made.push(action(state));
    stackNav(stack, undefined, 'pay-2').popAndPush('/cart');
    stackNav(stack, undefined, 'gone-9').popAndPush('/home', undefined, { closeAbove: true });
    expect(calls).toEqual([{ method: 'replace', page: 'CartPage', params: {} }]);
    expect(made).toEqual([expect.objectContaining({ type: 'REPLACE', payload: { name: 'HomePage', params: { index: 0, title: 'KARVO' } } })]);
  });
});
