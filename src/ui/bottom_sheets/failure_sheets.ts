import { setFailureHandlers } from '@/data/failure_handlers';
import { showQrErrorSheet } from '@/ui/bottom_sheets/qr_error_sheet';
import { showVPNSHEET2 } from '@/ui/bottom_sheets/vpn_error_sheet';

const ignore = () => undefined;

/** The sheets for the failures that the data layer reports; each opens at once over the current page. */
export function registerFailureSheets(): void {
  setFailureHandlers({
    onReconnect: () => void showVPNSHEET2().catch(ignore),
    onNoCode: (page) => void showQrErrorSheet('noCode', page?.width).catch(ignore),
    onCodeFailed: (page) => void showQrErrorSheet('failed', page?.width).catch(ignore),
  });
}
