import { NAMED_ROUTES, resolveRoute } from './routes';

describe('resolveRoute', () => {
  it.each([
    ['/home', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/home/3', 'HomePage', { index: 3, title: 'KARVO' }],
    ['/product/42', 'ProductPage', { id: 42 }],
    ['/product/42/extra', 'ProductPage', { id: 42 }],
    ['/type', 'TypePage', {}],
    ['/type/5', 'TypePage', { id: 5 }],
    ['/transaction/9', 'TransactionPage', { id: 9 }],
    ['/quarry/2', 'QuarryPage', { id: 2 }],
    ['/shipping/1', 'ShippingPage', { id: 1 }],
    ['/order/7', 'OrderPage', { id: 7 }],
    ['/dispatch/8', 'DispatchPage', { id: 8 }],
    ['/driver-dispatch/11', 'DriverDispatchPage', { id: 11 }],
    ['/basket/7', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/driver-dispatch', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/product', 'HomePage', { index: 0, title: 'KARVO' }],
    ['', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/change_password', 'ChangePasswordPage', { title: 'Change Password' }],
    ['/product/abc', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/product/', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/product/-3', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/product/0x1F', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/home/4', 'HomePage', { index: 0, title: 'KARVO' }],
    ['/home/2', 'HomePage', { index: 2, title: 'KARVO' }],
    ['ReScheduleScreen', 'ReScheduleScreen', {}],
    ['/ReScheduleScreen', 'HomePage', { index: 0, title: 'KARVO' }],
  ])('%s opens %s', (name, page, params) => {
    expect(resolveRoute(name)).toEqual({ page, params });
  });

  it('registers the 25 named routes', () => {
    expect(Object.keys(NAMED_ROUTES)).toHaveLength(25);
  });
});
