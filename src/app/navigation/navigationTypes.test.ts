// The route keys and parameters are checked by the compiler: each line marked below must fail to
// type-check (tsc runs over the tests too), and the calls run harmlessly without a navigator.
import { navigate, resetWithRoute } from '@/core/services/navigation';

test('route keys and parameters are typed', () => {
  navigate('CheckPin', { type: 'timeout', onAuthorize: () => undefined });
  navigate('Notifications');
  navigate('PinConfirm', { pin: '135790' });
  resetWithRoute('NewsDetailScreen', { listID: '3' });

  // @ts-expect-error an unknown route key
  navigate('NoSuchScreen');
  // @ts-expect-error a route that needs its parameters
  navigate('PinConfirm');
  // @ts-expect-error a parameter of the wrong type
  navigate('PinConfirm', { pin: 135790 });
  // @ts-expect-error a function where the route takes a route key
  navigate('CheckPin', { replace: () => undefined });
  // @ts-expect-error an unknown route key for the reset
  resetWithRoute('NoSuchScreen');
});
