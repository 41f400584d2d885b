import { StubPage } from '../stub_page';

export function ColleaguesPage() {
  return <StubPage name="ColleaguesPage" />;
}
