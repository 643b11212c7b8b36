// Typing and pasting into a TextInput as the phone does it: the platform applies the field's
// maxLength before the app sees the text, which fireEvent.changeText alone does not do.
import { fireEvent, screen } from '@testing-library/react-native';

type Field = () => ReturnType<typeof screen.getByLabelText>;

const cut = (field: ReturnType<Field>, text: string) => {
  const max = field.props.maxLength as number | undefined;
  return max === undefined ? text : text.slice(0, max);
};

/** One change per key, the text growing from what the field holds, as a keyboard sends it. */
export function typeKeys(field: Field, text: string): void {
  for (const key of text) {
    const current = field();
    const next = (current.props.value as string) + key;
    const max = current.props.maxLength as number | undefined;
    // A key past maxLength never reaches the app.
    if (max !== undefined && next.length > max) continue;
    fireEvent.changeText(current, next);
  }
}

/** A paste that replaces the field's text, cut at maxLength as the platform cuts it. */
export function paste(field: Field, text: string): void {
  const current = field();
  fireEvent.changeText(current, cut(current, text));
}
