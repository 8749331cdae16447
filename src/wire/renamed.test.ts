// A field renamed on the wire must stop the app's build where the app sends or reads it, not only
// the server's: the app's types come from the declarations, so a stale field is a type error.
// (The project's own typecheck holds the files as they stand.)
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');

/** The type errors in `files` (and what they import) with `wireFile` read as `rewrite` makes it. */
function errorsWith(wireFile: string, rewrite: (text: string) => string, files: string[]): string[] {
  const configPath = path.join(ROOT, 'tsconfig.json');
  const config = ts.parseJsonConfigFileContent(ts.readConfigFile(configPath, ts.sys.readFile).config, ts.sys, ROOT);
  const host = ts.createCompilerHost(config.options);
  const changed = path.join(ROOT, wireFile);
  const read = host.readFile.bind(host);
  host.readFile = (file) => {
    const text = read(file);
    return path.resolve(file) === changed && text !== undefined ? rewrite(text) : text;
  };
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, onError) =>
    path.resolve(file) === changed ? ts.createSourceFile(file, host.readFile(file) ?? '', language) : getSourceFile(file, language, onError);
  const program = ts.createProgram({ rootNames: files.map((f) => path.join(ROOT, f)), options: { ...config.options, noEmit: true }, host });
  return ts
    .getPreEmitDiagnostics(program)
    .filter((d) => d.file)
    .map((d) => `${path.relative(ROOT, d.file!.fileName)}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`);
}

describe('a field renamed on the wire', () => {
  const CHECKIN = ['src/screens/daily/checkinState.ts', 'src/screens/daily/checkinSave.ts'];

  it('fails the check-in that still sends the old name', () => {
    const renamed = (text: string) => {
      expect(text).toContain("  invisible: v.optional(v.boolean(invalid('invisible'))),");
      return text.replace("  invisible: v.optional(v.boolean(invalid('invisible'))),", "  hidden: v.optional(v.boolean(invalid('hidden'))),");
    };
    const errors = errorsWith('src/wire/journal.ts', renamed, CHECKIN);
    expect(errors.some((e) => e.startsWith('src/screens/daily/') && e.includes('invisible'))).toBe(true);
  }, 120_000);
});
