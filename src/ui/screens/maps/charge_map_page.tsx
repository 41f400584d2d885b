import { StubPage } from '@/ui/screens/stub_page';

export function ChargeMapPage() {
  return <StubPage name="ChargeMapPage" />;
}
