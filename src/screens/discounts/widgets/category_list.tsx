/*
 * Draws the catalogue's category chips from a frozen list and hands the clicked category to
 * onSelect. It holds no state of its own: the parent passes the choice back as selected, and only
 * then does the highlight move.
 */
import { ContentCategory } from '../../../core/model/content_category';
import './category_list.css';

/**
 * Array order is chip order. The ids are number text that the request code parses: '2' sorts by
 * SalePrice descending by default, while '5' falls back to Id ascending.
 */
export const categoryList: readonly ContentCategory[] = Object.freeze([
  new ContentCategory('0', 'TÜM OYUNLAR'),
  new ContentCategory('2', 'İNDİRİMDEKİLER'),
  new ContentCategory('5', 'İSTEK LİSTEM'),
  new ContentCategory('3', 'YAKINDA GELECEKLER'),
  new ContentCategory('4', 'ÜCRETSİZ'),
]);

export interface CategoryListProps {
  selected: ContentCategory;
  selectedColor: string;
  onSelect: (category: ContentCategory) => void;
}

/** The category chips: the selected one white with a soft shadow, titled in the console's colour. */
export function CategoryList({ selected, selectedColor, onSelect }: CategoryListProps) {
  return (
    <div
      className="category_list"
      role="list"
      aria-label="Kategoriler"
      style={{ ['--category-selected-color' as string]: selectedColor }}
    >
      {categoryList.map((category) => {
        // Matched by id, so an equal category held in another object still highlights its chip.
        const isSelected = category.id === selected.id;
        return (
          <div key={category.id} role="listitem" className="category_list__item">
            <button
              type="button"
              className={'category_list__chip' + (isSelected ? ' category_list__chip--selected' : '')}
              aria-pressed={isSelected}
              onClick={() => onSelect(category)}
            >
              {category.title}
            </button>
          </div>
        );
      })}
    </div>
  );
}
