import type { Page } from '@playwright/test';
import type { SeenBoard, SeenCar } from '../support/board_reader';

/** A node as a screen reader is given it: its role, its name and its description. */
export interface HeardNode {
  readonly role: string;
  readonly name: string;
  readonly description: string;
}

/** Every node a screen reader can reach, from the accessibility tree Chromium itself builds. */
export async function heardNodes(page: Page): Promise<HeardNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
      }));
  } finally {
    await session.detach();
  }
}

/** What a screen reader says of the button named `name`, beside its name. */
export async function heardDescription(page: Page, name: string): Promise<string> {
  const found = (await heardNodes(page)).filter((node) => node.role === 'button' && node.name === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons named ${name}`);
  return found[0]!.description;
}

/**
 * The board as a player who cannot see it pictures it: its size from its name, each car's axis and exit
 * from its name, and its place and length from its description. The cars come in the order of their names.
 */
export async function heardBoard(page: Page): Promise<SeenBoard> {
  const nodes = await heardNodes(page);
  const board = nodes.find((node) => node.role === 'group' && node.name.startsWith('주차장'));
  const [, cols, rows] = board?.name.match(/^주차장, 가로 (\d+)칸, 세로 (\d+)칸$/) ?? [];
  if (!cols || !rows) throw new Error(`no board heard: ${board?.name}`);
  const cars: SeenCar[] = nodes
    .filter((node) => node.role === 'button' && / 차, /.test(node.name))
    .map(({ name, description }) => {
      const [, row, col, length] = description.match(/^(\d+)행 (\d+)열부터 (\d+)칸$/) ?? [];
      if (!row || !col || !length) throw new Error(`${name}: no place heard in "${description}"`);
      const horizontal = name.includes(', 가로,');
      return {
        name,
        horizontal,
        exitDir: /출구 (오른쪽|아래쪽)/.test(name) ? 1 : -1,
        lane: (horizontal ? Number(row) : Number(col)) - 1,
        length: Number(length),
        position: (horizontal ? Number(col) : Number(row)) - 1,
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
  return { rows: Number(rows), cols: Number(cols), cars };
}
