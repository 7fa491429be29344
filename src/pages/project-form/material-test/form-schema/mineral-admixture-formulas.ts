/**
 * What an empty water-demand field takes: the control mortar is the first record, the test mortar
 * the second. The kind, cement and water go by the number of records, the fly ash by position.
 */
export function waterDemandFill(field: string, count: number, position: number): string | null {
  switch (field) {
    case 'rubber_sand_type':
      return count === 1 ? '对比胶砂' : count === 2 ? '试验胶砂' : null;
    case 'cement_quantity':
      return count === 1 ? '250' : count === 2 ? '175' : null;
    case 'fly_ash_quantity':
      return position === 2 ? '75' : null;
    case 'water_requirement':
      return count === 1 ? '125' : null;
    default:
      return null;
  }
}
