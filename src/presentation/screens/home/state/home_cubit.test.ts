/*
 * Records each navigation value the cubit emits.
 */
import { HomeCubit } from './home_cubit';

describe('HomeCubit', () => {
  it('names the navigation of the tapped route and clears it once handled, so a second tap navigates again', () => {
    const cubit = new HomeCubit();
    const seen: Array<string | null> = [];
    cubit.subscribe((s) => seen.push(s.navigation));
    cubit.onServiceTapped('fuel');
    cubit.navigationHandled();
    cubit.navigationHandled();
    cubit.onServiceTapped('fuel');
    cubit.onServiceTapped('checkup');
    // Five calls give four entries: the second navigationHandled finds nothing pending and emits
    // nothing.
    expect(seen).toEqual(['fuel', null, 'fuel', 'checkup']);
  });
});
