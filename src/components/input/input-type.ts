/** Whether the rows of a grouped value list are number or text inputs. */
export class InputType {
  static readonly number = new InputType('number', 0);
  static readonly text = new InputType('text', 1);
  static readonly values: readonly InputType[] = [InputType.number, InputType.text];

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `InputType.${this.name}`;
  }
}
