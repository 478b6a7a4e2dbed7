// The store's menu: what the shop sells, listed in its `sortOrder`. The app writes an order back
// as one PATCH {"sortOrder"} per item, so positions may be equal for a moment; ties keep the older
// item first.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalBoolean,
  optionalNullableString,
  readBody,
  refuseUnknownKeys,
  requireString,
} from '../http/validation';
import { newId } from '../state/ids';
import type { MenuItemRecord } from '../state/types';
import { publicUrl } from '../views/public_url';
import { ownedStore } from './store_access';

/** The largest price the app can hold exactly (JavaScript's safe integers). */
export const MAX_MENU_PRICE = Number.MAX_SAFE_INTEGER;
const NAME_MAX = 100;
const TEXT_LIMITS = { category: 50, description: 1000, imageUrl: 2048 } as const;
/**
 * The fields a client may write. `id`, `storeId`, `createdAt` and `isPopular` are left out on
 * purpose of the routes below, which copy the checked changes straight onto the record: a name
 * added here becomes writable once `readMenuChanges` reads it.
 */
const KEYS = ['name', 'price', 'category', 'description', 'imageUrl', 'isAvailable', 'sortOrder'];

type MenuChanges = Partial<
  Pick<
    MenuItemRecord,
    'name' | 'price' | 'category' | 'description' | 'imageUrl' | 'isAvailable' | 'sortOrder'
  >
>;
type MenuParams = { Params: { storeId: string; menuId: string } };

/**
 * Reads an optional integer with both bounds included. A missing field gives undefined, but a
 * field that is present must be valid: null, "4500" and 4500.5 are all refused, as nothing is
 * converted or rounded.
 */
function wholeNumber(
  body: JsonObject,
  field: string,
  min: number,
  max: number,
): number | undefined {
  if (!(field in body)) return undefined;
  const raw = body[field];
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < min || raw > max) {
    throw validationError(field, `"${field}" 필드는 ${min}~${max} 범위의 정수여야 합니다.`);
  }
  return raw;
}

/** The members present in `body`; a create must name the item and its price. */
function readMenuChanges(body: JsonObject, creating: boolean): MenuChanges {
  refuseUnknownKeys(body, KEYS);
  const changes: MenuChanges = {};
  // On a create the name is read even when absent, so that `requireString` raises the error. On a
  // change an absent name is skipped, but one that is sent must pass the same check.
  if (creating || 'name' in body) {
    changes.name = requireString(body, 'name', { maxLength: NAME_MAX });
  }
  // `wholeNumber` accepts a missing field, so a create needs its own test for the price. The
  // lowest price is 1; 0 is refused.
  if (creating && !('price' in body)) throw validationError('price', '"price" 필드는 필수입니다.');
  const price = wholeNumber(body, 'price', 1, MAX_MENU_PRICE);
  if (price !== undefined) changes.price = price;
  // Undefined means the field was not sent and leaves the record alone, while null is passed on as
  // a change and clears the stored text.
  for (const key of ['category', 'description', 'imageUrl'] as const) {
    const value = optionalNullableString(body, key, { maxLength: TEXT_LIMITS[key] });
    if (value !== undefined) changes[key] = value;
  }
  // Refused before `optionalBoolean` sees it, so an explicit null cannot count as a field left
  // out. A missing field is undefined and passes this test.
  if (body.isAvailable === null) {
    throw validationError('isAvailable', '"isAvailable" 필드는 true 또는 false여야 합니다.');
  }
  const isAvailable = optionalBoolean(body, 'isAvailable');
  if (isAvailable !== undefined) changes.isAvailable = isAvailable;
  const sortOrder = wholeNumber(body, 'sortOrder', 0, MAX_MENU_PRICE);
  if (sortOrder !== undefined) changes.sortOrder = sortOrder;
  return changes;
}

function menuView(item: MenuItemRecord, request: FastifyRequest) {
  return {
    id: item.id,
    storeId: item.storeId,
    name: item.name,
    description: item.description,
    price: item.price,
    category: item.category,
    imageUrl: publicUrl(request, item.imageUrl),
    isAvailable: item.isAvailable,
    isPopular: item.isPopular,
    sortOrder: item.sortOrder,
    createdAt: item.createdAt,
  };
}

export async function storeMenuRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  // `filter` makes a new array, so the sort does not reorder the state's own list. Each comparison
  // that gives 0 hands over to the next key; the id comes last so that items with equal position
  // and creation time still have a fixed order.
  const menusOf = (storeId: string) =>
    ctx.state.menuItems
      .filter((item) => item.storeId === storeId)
      .sort(
        (a, b) =>
          a.sortOrder - b.sortOrder ||
          a.createdAt.localeCompare(b.createdAt) ||
          a.id.localeCompare(b.id),
      );
  // Another store's item is as unknown here as one that never existed.
  const menuOf = (storeId: string, menuId: string): MenuItemRecord => {
    const item = ctx.state.menuItems.find((c) => c.id === menuId && c.storeId === storeId);
    if (!item) throw notFound(`메뉴를 찾을 수 없습니다: ${menuId}`);
    return item;
  };

  app.get<{ Params: { storeId: string } }>('/stores/:storeId/menus', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    return ok(menusOf(store.id).map((item) => menuView(item, request)));
  });

  app.post<{ Params: { storeId: string } }>(
    '/stores/:storeId/menus',
    auth,
    async (request, reply) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const changes = readMenuChanges(readBody(request.body), true);
      // Starting from -1 puts the first item of an empty menu at 0. With positions 0, 1 and 4 the
      // next item gets 5, so gaps are not filled.
      const last = Math.max(-1, ...menusOf(store.id).map((item) => item.sortOrder));
      // `changes` is spread last, so sent values replace these defaults, including the computed
      // `sortOrder`. It holds only fields that were sent, so no default is overwritten with
      // undefined. The fallbacks for name and price only satisfy the type, because a create
      // without them has already thrown.
      const item: MenuItemRecord = {
        id: newId('menu'),
        storeId: store.id,
        name: changes.name ?? '',
        price: changes.price ?? 0,
        description: null,
        category: null,
        imageUrl: null,
        isAvailable: true,
        isPopular: false,
        // A new item joins the end of the menu.
        sortOrder: last + 1,
        createdAt: new Date().toISOString(),
        ...changes,
      };
      ctx.state.menuItems.push(item);
      return reply.code(201).send(ok(menuView(item, request)));
    },
  );

  app.patch<MenuParams>('/stores/:storeId/menus/:menuId', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const item = menuOf(store.id, request.params.menuId);
    // The whole body is checked before the record is touched, so one bad field leaves the item
    // exactly as it was.
    const changes = readMenuChanges(readBody(request.body), false);
    if (Object.keys(changes).length === 0) {
      throw validationError('body', '변경할 필드가 없습니다.');
    }
    // Changes the record in place, which is the same object the state's list holds. Other items
    // are not shifted: giving an item position 2 leaves any other item at 2 where it is.
    Object.assign(item, changes);
    return ok(menuView(item, request));
  });

  app.delete<MenuParams>('/stores/:storeId/menus/:menuId', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const item = menuOf(store.id, request.params.menuId);
    // Compares by identity with the record just found. The remaining items keep their positions:
    // removing the middle of 0, 1, 2 leaves 0 and 2, and the next new item gets 3.
    ctx.state.menuItems = ctx.state.menuItems.filter((candidate) => candidate !== item);
    return ok(null);
  });
}
