import { StubPage } from '@/ui/screens/stub_page';

export function GoodsAndCafePage() {
  return <StubPage name="GoodsAndCafePage" />;
}
