/**
 * Names read from a card become paths only when they are one plain path
 * component, so nothing a card holds can point outside its folder.
 */

const CONTROL_CHARACTERS = /\p{Cc}/u;

export function isPlainPathComponent(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL_CHARACTERS.test(name)
  );
}
