import { StubPage } from '../stub_page';

export function GoodsAndCafePage() {
  return <StubPage name="GoodsAndCafePage" />;
}
