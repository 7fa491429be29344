/**
 * The four record tabs. Two numberings live side by side: `index` (declaration order) drives
 * routing, requests and row formats; `position` (left to right on screen) drives the current tab,
 * the permission checks and `HomeController`.
 */
export class KTabType {
  static readonly materialRegistration = new KTabType(
    'materialRegistration',
    0,
    '物资登记',
    0,
    'material_approach',
  );
  static readonly testRegistration = new KTabType('testRegistration', 1, '试验登记', 1, 'material_test');
  static readonly materialProcessing = new KTabType(
    'materialProcessing',
    2,
    '物资加工',
    3,
    'material_machine_record',
  );
  static readonly materialRequisition = new KTabType(
    'materialRequisition',
    3,
    '物资领用',
    2,
    'material_receive_record',
  );

  /** Declaration order. */
  static readonly values: readonly KTabType[] = [
    KTabType.materialRegistration,
    KTabType.testRegistration,
    KTabType.materialProcessing,
    KTabType.materialRequisition,
  ];

  /** Shown order, left to right. */
  static readonly shown: readonly KTabType[] = [...KTabType.values].sort((a, b) => a.position - b.position);

  readonly name: string;
  readonly index: number;
  readonly title: string;
  readonly position: number;
  /** The class of the calendar's markers for this tab. */
  readonly statisticsClass: string;

  private constructor(name: string, index: number, title: string, position: number, statisticsClass: string) {
    this.name = name;
    this.index = index;
    this.title = title;
    this.position = position;
    this.statisticsClass = statisticsClass;
  }
}

/** The classes asked of the monthly statistics, in this order. */
export const STATISTICS_CLASSES =
  'material_approach,material_test,material_receive_record,material_machine_record';
