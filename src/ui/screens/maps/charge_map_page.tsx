import { StubPage } from '../stub_page';

export function ChargeMapPage() {
  return <StubPage name="ChargeMapPage" />;
}
