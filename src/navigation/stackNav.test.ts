import { offerResult, RESULT_KEY, settleResult, stackNav, type Stack } from './stackNav';

// A page pushed for a result: what it hands back, by each way it can close.

function fakeStack() {
  const pushed: { page: string; params?: Record<string, unknown> }[] = [];
  const stack: Stack = {
    push: (page, params) => void pushed.push({ page, params: params as Record<string, unknown> }),
    replace: () => undefined,
    goBack: () => undefined,
    popToTop: () => undefined,
    canGoBack: () => true,
  };
  return { stack, pushed };
}

/** Opens the driver's dispatch page for a result; gives the pending result and the page's own key. */
function openForResult() {
  const { stack, pushed } = fakeStack();
  const result = stackNav(stack, undefined).pushForResult('/driver-dispatch/7');
  const key = pushed[0].params?.[RESULT_KEY];
  return { result, key, pageNav: stackNav(stack, pushed[0].params) };
}

test('a page closed without a word hands back what it offered last', async () => {
  const { result, key } = openForResult();
  offerResult(key, { id: 7, status: 'On-Transit' });
  offerResult(key, { id: 7, status: 'Completed' });
  settleResult(key);
  await expect(result).resolves.toEqual({ id: 7, status: 'Completed' });
});

test('its own pop with a value hands that value back, once', async () => {
  const { result, key, pageNav } = openForResult();
  offerResult(key, { id: 7, status: 'On-Transit' });
  pageNav.pop({ id: 7, status: 'Completed' });
  settleResult(key, { id: 7, status: 'Pending' });
  await expect(result).resolves.toEqual({ id: 7, status: 'Completed' });
});

test('a page that offered nothing hands back nothing, and an offer after it closed is ignored', async () => {
  const { result, key } = openForResult();
  settleResult(key);
  offerResult(key, { id: 7 });
  await expect(result).resolves.toBeUndefined();
});
