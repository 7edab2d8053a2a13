// A stylesheet imported `with { loader: 'text' }` is its source text: the palette test reads
// the theme's own values.
declare module '*.scss' {
  const text: string;
  export default text;
}
