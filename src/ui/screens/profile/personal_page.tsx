import { StubPage } from '@/ui/screens/stub_page';

export function PersonalPage() {
  return <StubPage name="PersonalPage" />;
}
