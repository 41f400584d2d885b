import { StubPage } from '@/ui/screens/stub_page';

export function WashMapPage({ width }: { width: number }) {
  return <StubPage name="WashMapPage" args={{ width }} />;
}
