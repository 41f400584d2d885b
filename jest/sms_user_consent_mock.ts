// The SMS User Consent library without its native module. A test hands over an SMS the driver allowed the app
// to read with `receiveSms` and sees with `smsListenerCount` whether anything still listens.
type SmsHandler = (event?: { sms?: string }) => void;

const handlers = new Set<SmsHandler>();

export const startSmsHandling = jest.fn((onSmsReceived: SmsHandler) => {
  const handler: SmsHandler = (event) => onSmsReceived(event);
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
});
export const retrieveVerificationCode = jest.fn(() => null);
export const useSmsUserConsent = jest.fn(() => '');
export const addErrorListener = jest.fn(() => () => undefined);
export const useErrorListener = jest.fn();

export function receiveSms(sms: string): void {
  for (const handler of [...handlers]) handler({ sms });
}

export function smsListenerCount(): number {
  return handlers.size;
}

export default {
  startSmsHandling,
  retrieveVerificationCode,
  useSmsUserConsent,
  addErrorListener,
  useErrorListener,
};
