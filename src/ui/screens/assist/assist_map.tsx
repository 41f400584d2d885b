import { StubPage } from '@/ui/screens/stub_page';

export function AssistMap({
  activeRequestSentId,
  id,
  fromPush,
}: {
  activeRequestSentId: number;
  id: number;
  fromPush: boolean;
}) {
  return <StubPage name="AssistMap" args={{ activeRequestSentId, id, fromPush }} />;
}
