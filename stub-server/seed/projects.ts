/** A construction project the fake server knows. */
export type ProjectRecord = {
  id: number;
  name: string;
};

export function seedProjects(): ProjectRecord[] {
  return [
    { id: 101, name: '演示铁路一标段' },
    { id: 102, name: '演示铁路二标段' },
  ];
}
