// The colour of a material's type pill, by the type's name.
const COLOURS: Record<string, string> = {
  会前素材: '#5D79F7',
  稿件素材: '#0FC472',
  任务素材: '#FC5E6D',
};

function colourOf(name: string | undefined): string | undefined {
  return name !== undefined && Object.hasOwn(COLOURS, name) ? COLOURS[name] : undefined;
}

/** On the list, a type outside the table stands out in red. */
export function listTypeColor(name: string | undefined): string {
  return colourOf(name) ?? '#e20000';
}

/** On the detail, a type outside the table takes the first colour. */
export function detailTypeColor(name: string | undefined): string {
  return colourOf(name) ?? '#5D79F7';
}
