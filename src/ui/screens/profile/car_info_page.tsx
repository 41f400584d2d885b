import type { CarInfoParams } from './car_info_params';
import { StubPage } from '@/ui/screens/stub_page';

export function CarInfoPage(props: CarInfoParams) {
  return <StubPage name="CarInfoPage" args={props} />;
}
