/** Statuses of a processing record. */
export const MaterialMachineStatus = {
  toBeProcessed: 'to_be_processed',
  toBeTested: 'to_be_tested',
  processed: 'processed',
} as const;

export type MaterialMachineStatusValue = (typeof MaterialMachineStatus)[keyof typeof MaterialMachineStatus];

/** What the processing editor offers; "processed" is set by the server only. */
export const materialMachineStatusOptions: readonly { value: MaterialMachineStatusValue; label: string }[] = [
  { value: MaterialMachineStatus.toBeProcessed, label: '加工中' },
  { value: MaterialMachineStatus.toBeTested, label: '加工完成' },
];
