/*
 * Turns a tapped service route into a pending navigation held in the state. The screen must call
 * navigationHandled after acting on it.
 */
import { Cubit } from '../../../../core/state/cubit';
import type { HomeServiceRoute } from './home_service_item_model';
import { type HomeNavigation, HomeState } from './home_state';

/**
 * Typed as a Record over the routes, so a new route without an entry fails to compile.
 */
const navigationFor: Readonly<Record<HomeServiceRoute, HomeNavigation>> = {
  maintenance: 'maintenance',
  checkup: 'checkup',
  fuel: 'fuel',
};

/** One pending navigation at a time, so that the screen pushes once per tap. */
export class HomeCubit extends Cubit<HomeState> {
  constructor() {
    super(HomeState.initial());
  }

  onServiceTapped(route: HomeServiceRoute): void {
    this.emit(HomeState.copyWith(this.state, { navigation: navigationFor[route] }));
  }

  navigationHandled(): void {
    if (this.state.navigation !== null) this.emit(HomeState.copyWith(this.state, { clearNavigation: true }));
  }
}
