import { SelectItem } from '../../models/select-item.model';

/**
 * Select entries from records: each entry is a copy of its record without the two named
 * properties, with `label` from `itemNameProp` and `value` from `itemValueProp`.
 */
export function transformDataForSelect<T extends object>(
  itemNameProp: string,
  itemValueProp: string,
  dataArray: readonly T[],
): SelectItem[] {
  return dataArray.map((record) => {
    const { [itemNameProp]: label, [itemValueProp]: value, ...rest } = record as Record<string, unknown>;
    return { ...rest, label: label as string, value };
  });
}
