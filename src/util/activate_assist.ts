import { activateAssist } from '@/data/user_repository';
import { getAssist, setAssist } from './shared_pref_file';

/**
 * Sends the default assistance settings once per installation. A failure leaves `assist` unset, so the next
 * start tries again; it never reaches the caller.
 */
export async function activateAssistFunc(): Promise<void> {
  try {
    if ((await getAssist()) === 'true') return;
    await activateAssist();
    await setAssist();
  } catch {
    // tried again at the next start
  }
}
