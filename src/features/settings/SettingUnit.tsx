/** The units screen: each unit family fixed or left to the device; the choice shows at once wherever figures are. */
import { useAtom } from 'jotai';

import { distanceUnitAtom, liquidUnitAtom, poolLengthUnitAtom, weightUnitAtom } from '@/foundation/atoms';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import type { PersistedSettingAtom } from '@/foundation/persistedSettingAtom';
import type { DistanceUnit, LiquidUnit, PoolLengthUnit, WeightUnit } from '@/foundation/units';
import { useLingui } from '@/foundation/i18nReact';

import CellGroup from '@/ui/settings/CellGroup';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';

import { CheckboxCell } from './CheckboxCell';

export interface UnitGroup {
  id: string;
  title: MessageDescriptor;
  cell: PersistedSettingAtom<string>;
  rows: readonly { label: MessageDescriptor; value: string }[];
}

const FOLLOW_SYSTEM = msg('Follow system');

/** A group whose rows store only values of its cell's own unit type. */
function unitGroup<U extends string>(
  id: string,
  title: MessageDescriptor,
  cell: PersistedSettingAtom<U>,
  rows: readonly { label: MessageDescriptor; value: U }[],
): UnitGroup {
  // Sound: every value written back comes from `rows`, which the signature ties to the cell's type.
  return { id, title, cell: cell as unknown as PersistedSettingAtom<string>, rows };
}

/** The four groups in order, each row with the value it stores (singular for liquids, as stored). */
export const UNIT_GROUPS: readonly UnitGroup[] = [
  unitGroup<DistanceUnit>('distance', msg('Distance unit'), distanceUnitAtom, [
    { label: FOLLOW_SYSTEM, value: 'NONE' },
    { label: msg('Kilometers'), value: 'KILOMETERS' },
    { label: msg('Miles'), value: 'MILES' },
  ]),
  unitGroup<PoolLengthUnit>('pool', msg('Pool length unit'), poolLengthUnitAtom, [
    { label: FOLLOW_SYSTEM, value: 'NONE' },
    { label: msg('Meters'), value: 'METERS' },
    { label: msg('Yards'), value: 'YARDS' },
  ]),
  unitGroup<WeightUnit>('weight', msg('Weight unit'), weightUnitAtom, [
    { label: FOLLOW_SYSTEM, value: 'NONE' },
    { label: msg('Kilograms'), value: 'KILOGRAMS' },
    { label: msg('Pounds'), value: 'POUNDS' },
  ]),
  unitGroup<LiquidUnit>('liquid', msg('Liquid unit'), liquidUnitAtom, [
    { label: FOLLOW_SYSTEM, value: 'NONE' },
    { label: msg('Milliliters'), value: 'MILLILITER' },
    { label: msg('Fluid ounces'), value: 'FLUID_OUNCE' },
  ]),
];

function UnitGroupCard({ group }: { group: UnitGroup }) {
  const { _ } = useLingui();
  const [unit, setUnit] = useAtom(group.cell);
  return (
    <CellGroup sectionTitle={_(group.title)} testID={`unit-group-${group.id}`}>
      {group.rows.map((row) => (
        <CheckboxCell
          key={row.value}
          testID={`unit-row-${group.id}-${row.value}`}
          text={_(row.label)}
          checked={unit === row.value}
          onChange={() => setUnit(row.value)}
        />
      ))}
    </CellGroup>
  );
}

export function SettingUnit() {
  const { _ } = useLingui();
  return (
    <SettingsScreenFrame testID="setting-unit" title={_(msg('Unit'))} gap={20}>
      {UNIT_GROUPS.map((group) => (
        <UnitGroupCard key={group.id} group={group} />
      ))}
    </SettingsScreenFrame>
  );
}
