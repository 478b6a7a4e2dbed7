import { MenuItem } from '../../domain/entities/menu_item';
import type { MenuItemModel } from '../models/menu_item_model';

/**
 * The backend's item as the app shows it. The store id, popularity, position and creation time
 * stay behind: the app never sorts the list itself, the backend's order is the display order.
 */
export class MenuMapper {
  toDomain(model: MenuItemModel): MenuItem {
    return new MenuItem({
      id: model.id,
      name: model.name,
      description: model.description,
      price: model.price,
      category: model.category,
      imageUrl: model.imageUrl,
      isAvailable: model.isAvailable,
    });
  }
}
