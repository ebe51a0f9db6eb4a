import { storeStatusOf } from '../account/StoreStatusRouting';
import { type ApiResponse, isSuccess } from '../foundation/api/ApiResponse';
import { API_TABLE, type OperationName } from '../foundation/api/ApiTable';
import { sendEarly } from '../foundation/api/EarlyRequests';
import { urlFor } from '../foundation/api/HttpClient';

function urlOf(operation: OperationName): string | null {
  const path = API_TABLE.find((r) => r.name === operation)?.path;
  return path ? urlFor(path) : null;
}

/**
 * With a stored login, the dashboard's reads go while the shell's code is still on its way: the
 * store check, and after it, for an approved store, today's figures, one after the other as the
 * dashboard sends them. The dashboard's own requests take their answers; a read the dashboard
 * has sent itself by then is not sent again.
 */
export function sendDashboardReads(token: string): void {
  const check = urlOf('ShopInformation');
  const figures = urlOf('HomeApi');
  if (!check || !figures) return;
  sendEarly(check, token)
    ?.then((response) => response.clone().json())
    .then((reply: ApiResponse | null) => {
      const approved = isSuccess(reply) && storeStatusOf(reply?.data) === 1;
      if (approved) sendEarly(figures, token);
    })
    .catch(() => {}); // the dashboard hears the failure through its own request
}
