import { isOk } from '@/api/client';
import { goldExchange } from '@/api/endpoints/home';
import { useUserActions } from '@/app/user';
import { updateUser } from '@/app/user/updateUser';
import { useSingleFlight, type SingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

/** The coin exchange is one action for the whole app: Home's header and My's offer it both. */
export const COIN_EXCHANGE = 'coinExchange';

/**
 * "金币兑换": exchanges the member's coins, one request at a time whichever header is tapped,
 * and then, whatever the reply, a refusal or none at all (the exchange may have happened), fetches
 * the member's record again, so that the balances shown are the panel's. The button stays busy
 * until the record is back.
 */
export function useCoinExchange(): SingleFlight<[]> {
  const { currentUser, setUser } = useUserActions();
  return useSingleFlight(
    async () => {
      try {
        const res = await goldExchange(currentUser().id);
        if (isOk(res)) Toast.success('兑换成功');
      } catch {
        // The client has announced the failure, or the request was never sent.
      }
      await updateUser({ ...currentUser(), setUser });
    },
    { name: COIN_EXCHANGE },
  );
}
