// The lint rules that hold a safety convention: each case is a fragment of a
// screen, linted with the repository's own configuration.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const repository = fileURLToPath(new URL('../../', import.meta.url));
const eslint = new ESLint({ cwd: repository });

async function ionicTextFindings(jsx: string): Promise<string[]> {
  const source = `export const probe = (name: string, list: string[], ok: boolean) => (\n${jsx}\n);\n`;
  const [result] = await eslint.lintText(source, { filePath: `${repository}app/src/widgets/probe.tsx` });
  expect(result!.fatalErrorCount).toBe(0);
  return result!.messages.filter((m) => m.ruleId === 'kestrova/ionic-text-child').map((m) => m.message);
}

describe('a lone text child of an Ionic component that inserts it as HTML', () => {
  // The first lint loads the configuration, its plugins and the TypeScript resolver.
  beforeAll(() => ionicTextFindings('<b />'), 60_000);

  it.each([
    '<IonLabel>{name}</IonLabel>',
    '<IonLabel>\n  {name}\n</IonLabel>',
    '<IonLabel>{`${name} earned`}</IonLabel>',
    '<IonLabel>{String(name)}</IonLabel>',
    '<IonLabel>{ok ? name : <b />}</IonLabel>',
    "<IonLabel>{name ?? ''}</IonLabel>",
    '<IonButtons>{name}</IonButtons>',
    '<IonHeader>{name}</IonHeader>',
    '<IonFooter>{name}</IonFooter>',
    '<IonRadioGroup>{name}</IonRadioGroup>',
    '<IonTextarea>{name}</IonTextarea>',
  ])('fails on %s', async (jsx) => {
    const findings = await ionicTextFindings(jsx);
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain('wrap the text in a plain element');
  });

  it.each([
    '<IonLabel>\n  <span>{name}</span>\n</IonLabel>',
    // Text beside other children goes in as text nodes.
    '<IonLabel>Hello {name}</IonLabel>',
    '<IonLabel>{ok && <b>{name}</b>}</IonLabel>',
    '<IonLabel>{list.map((item) => <p key={item}>{item}</p>)}</IonLabel>',
    "<IonLabel>{'constant'}</IonLabel>",
    // A shadow-DOM component sets its text as text.
    '<IonTitle>{name}</IonTitle>',
  ])('passes %s', async (jsx) => {
    expect(await ionicTextFindings(jsx)).toEqual([]);
  });

  it('wraps the text in a span when fixed', async () => {
    const [result] = await new ESLint({ cwd: repository, fix: true }).lintText(
      'export const probe = (name: string) => <IonLabel>{name}</IonLabel>;\n',
      { filePath: `${repository}app/src/widgets/probe.tsx` },
    );
    expect(result!.output).toContain('<IonLabel><span>{name}</span></IonLabel>');
  }, 60_000);
});
