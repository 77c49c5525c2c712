// The sheet in which a ticket category is chosen: the six categories, the current one ticked.
import { useDialogClose } from '../../widgets/dialogs/dialog_route';
import { OXSelectItemWidget } from '../../widgets/rows/ox_select_item_widget';
import { labelText, type RepairCategoryModel } from './service_center_utils';

export function CategorySheet({
  categories,
  current,
  onSelect,
}: {
  categories: readonly RepairCategoryModel[];
  current: RepairCategoryModel | undefined;
  onSelect: (category: RepairCategoryModel) => void;
}) {
  const close = useDialogClose();
  return (
    <div data-testid="category-sheet">
      {categories.map((c) => (
        <OXSelectItemWidget
          key={c.key}
          leftTitle={labelText(c.label)}
          isSelect={c.key === current?.key}
          diableClick
          onTap={() => {
            // The chosen one too: the caller is told of every choice.
            onSelect(c);
            close();
          }}
          testId={`category-${c.key}`}
        />
      ))}
    </div>
  );
}
