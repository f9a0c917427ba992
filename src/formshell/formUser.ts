import { readText } from '../core/api/readers';
import { formModule } from '../core/host';
import { isAndroid } from '../core/platform';

/** Who uses a form app, as the host tells it. */
export type FormUser = { userId: string; token: string };

/**
 * Asks the host who is logged in: Android answers through `getUserId`'s callback, iOS has set the
 * two on the module, so `step` runs at once. An Android host without `getUserId` never answers.
 */
export function askFormUser(step: (user: FormUser) => void): void {
  const module = formModule();
  if (isAndroid()) {
    module?.getUserId?.((userId, token) =>
      step({ userId: readText(userId), token: readText(token) }),
    );
  } else {
    step({ userId: readText(module?.userid), token: readText(module?.token) });
  }
}
