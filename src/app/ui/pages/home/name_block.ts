/**
 * The three lines of the name block: word 1; words 2 and 3; words 4 to 7. Words are split at every
 * blank (two blanks give an empty word); a shorter name leaves lines empty, words past 7 are not shown.
 */
export function nameLines(nome: string | null): [string, string, string] {
  const words = (nome ?? '').split(' ');
  return [words[0] ?? '', words.slice(1, 3).join(' '), words.slice(3, 7).join(' ')];
}

export function shellTitle(idFilial: string | null): string {
  return idFilial === '93' ? 'Vendas Lumara' : 'Vendas Norva';
}

export function shellPicture(idFilial: string | null): string {
  return idFilial === '93' ? 'assets/images/LUMARA.png' : 'assets/images/VISTREL.png';
}
