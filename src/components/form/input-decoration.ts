/** The base decoration of a text input; an error text in it also makes the field invalid. */
export interface InputDecoration {
  errorText?: string | null;
}
