import { recordOf, textOf } from '../../foundation';

/** The order a verified code belongs to (`data.order_id`), or undefined when the reply names none. */
export function verifiedOrderOf(data: unknown): number | string | undefined {
  const id = recordOf(data)?.order_id;
  return textOf(id) === '' ? undefined : (id as number | string);
}
