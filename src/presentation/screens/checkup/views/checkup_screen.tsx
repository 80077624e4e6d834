import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../../../core/navigation/navigator_view';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { checkupVehicle } from '../../../../domain/checkup/models/checkup_catalogue';
import type { CheckupListKind } from '../../../../domain/checkup/models/checkup_list_kind';
import { fetchScreenRoute, preloadScreenRoute, screenRoute } from '../../../routes/screen_routes';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { VehicleDetailsCard } from '../../../widgets/vehicle/vehicle_details_card';
import { CheckupAppBar } from './checkup_app_bar';
import { CheckupDetailsSection } from './checkup_details_section';
import './checkup_screens.css';

/** The checkup overview: a fixed vehicle and the two counts that open the lists. */
export default function CheckupScreen() {
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    void preloadScreenRoute('checkupList');
  }, []);

  // A second tap while the list's chunk is still arriving must not open the list twice.
  const opening = useRef(false);
  const openList = async (kind: CheckupListKind) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await fetchScreenRoute('checkupList');
      void navigator.push(screenRoute('checkupList', { kind }));
    } catch {
      AppSnackbars.show(CONNECTION_LOST_MESSAGE);
    } finally {
      opening.current = false;
    }
  };

  return (
    <main className="dorvik-page checkup-page" data-screen="checkup">
      {/* The notification button closes the screen, like the back button. */}
      <CheckupAppBar title="چکاپ" onBack={() => route.close()} onNotification={() => route.close()} />
      <div className="checkup-overview">
        <h2 className="checkup-heading">مشخصات خودرو</h2>
        <VehicleDetailsCard
          name={checkupVehicle.name}
          typeLabel={checkupVehicle.typeLabel}
          plateText={checkupVehicle.plateText}
          imageUrl={checkupVehicle.imageUrl}
        />
        <CheckupDetailsSection onOpen={(kind) => void openList(kind)} />
      </div>
    </main>
  );
}
