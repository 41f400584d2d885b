import { StubPage } from '@/ui/screens/stub_page';

export function ColleaguesPage() {
  return <StubPage name="ColleaguesPage" />;
}
