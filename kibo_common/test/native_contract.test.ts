import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contractFaults, tsPluginContract } from './channel_contract.ts';
import { faultText, pathFaults } from './java_plugin_paths.ts';
import { javaPluginContract } from './java_plugin_source.ts';

// Both sides of the "kibo_common" channel, read as source: the Android host cannot run here.
const kitDir = new URL('../', import.meta.url);
const pluginPackage: { capacitor?: { android?: { src?: string } } } = JSON.parse(
  readFileSync(new URL('package.json', kitDir), 'utf8'),
);
const javaSource = readFileSync(
  new URL(
    `${pluginPackage.capacitor?.android?.src}/src/main/java/com/palvo/kibocommon/KiboCommonPlugin.java`,
    kitDir,
  ),
  'utf8',
);
const web = tsPluginContract('native.ts', readFileSync(new URL('src/native.ts', kitDir), 'utf8'));

/** The problems of each faulty path, without the lines, which move whenever the plugin is edited. */
function pathProblems(source: string): string[] {
  return pathFaults(source).map((fault) => `${fault.method}: ${fault.problem}`);
}

describe('the "kibo_common" channel', () => {
  it('has one name on both sides', () => {
    expect(web.name).toBe('kibo_common');
    expect(javaPluginContract(javaSource).name).toBe(web.name);
  });

  it('has the same methods on both sides', () => {
    expect(Object.keys(web.methods).sort()).toEqual(['appVersion', 'sendEmail']);
    expect(Object.keys(javaPluginContract(javaSource).methods).sort()).toEqual(
      Object.keys(web.methods).sort(),
    );
  });

  it('reads the options the app sends and answers what the app reads, with the same types', () => {
    expect(web.methods).toEqual({
      appVersion: { reads: {}, answers: { version: 'string' } },
      sendEmail: {
        reads: { to: 'string', subject: 'string', body: 'string', deviceInfo: 'boolean' },
        answers: { opened: 'boolean' },
      },
    });
    expect(contractFaults(javaPluginContract(javaSource), web)).toEqual([]);
  });

  // The bridge turns an exception out of a plugin method into the end of the app, and an unanswered call
  // leaves the app waiting for good.
  it('answers every call exactly once, on every path, without throwing', () => {
    expect(pathFaults(javaSource).map(faultText)).toEqual([]);
  });
});

describe('a fault seeded into the Java side', () => {
  // `from` must occur once in the plugin; a space in it stands for any run of whitespace.
  const seeds: { fault: string; from: string; to: string; contract?: string[]; paths?: string[] }[] = [
    {
      fault: 'a resolve missing on one path',
      from: 'answer.put("version", version);',
      to: 'answer.put("version", version); if (version == null) return;',
      paths: ['appVersion: returns with no resolve or reject'],
    },
    {
      fault: 'a reject removed from a catch',
      from: 'call.reject(e.getMessage());',
      to: '',
      paths: ['sendEmail: returns with no resolve or reject'],
    },
    {
      fault: 'a return missing after a reject',
      from: 'call.reject(e.getMessage()); return;',
      to: 'call.reject(e.getMessage());',
      paths: ['sendEmail: ends after more than one resolve or reject'],
    },
    {
      fault: 'a resolve inside the try, which the catch can follow',
      from: 'version = versionName();',
      to: 'version = versionName(); call.resolve();',
      paths: [
        'appVersion: returns after more than one resolve or reject',
        'appVersion: ends after more than one resolve or reject',
      ],
    },
    {
      fault: 'a throw instead of a reject',
      from: `call.reject("The app's version could not be read", e); return;`,
      to: 'throw new IllegalStateException("no version", e);',
      paths: ['appVersion: throws out of the method'],
    },
    {
      fault: 'a text for a boolean answer',
      from: 'answer.put("opened", open(mail));',
      to: 'answer.put("opened", "true");',
      contract: ['sendEmail answers "opened" as string in Java but as boolean in TS'],
    },
    {
      fault: 'a helper of the wrong return type',
      from: 'private boolean open(',
      to: 'private String open(',
      contract: ['sendEmail answers "opened" as string in Java but as boolean in TS'],
    },
    {
      fault: 'a number for a text answer',
      from: 'answer.put("version", version);',
      to: 'answer.put("version", 1);',
      contract: ['appVersion answers "version" as int in Java but as string in TS'],
    },
    {
      fault: 'a local of the wrong type',
      from: 'String version;',
      to: 'int version;',
      contract: ['appVersion answers "version" as int in Java but as string in TS'],
    },
    {
      fault: 'a renamed answer key',
      from: 'answer.put("opened",',
      to: 'answer.put("isOpened",',
      contract: [
        'sendEmail answers "isOpened" on the Java side only',
        'sendEmail answers "opened" on the TS side only',
      ],
    },
    {
      fault: 'a renamed option key',
      from: 'call.getString("subject")',
      to: 'call.getString("title")',
      contract: [
        'sendEmail reads "subject" on the TS side only',
        'sendEmail reads "title" on the Java side only',
      ],
    },
    {
      fault: 'an option read as the wrong type',
      from: 'call.getBoolean("deviceInfo", false)',
      to: 'call.getString("deviceInfo")',
      contract: ['sendEmail reads "deviceInfo" as string in Java but as boolean in TS'],
    },
    {
      fault: 'a renamed method',
      from: 'public void sendEmail(',
      to: 'public void sendMail(',
      contract: ['sendEmail is on the TS side only', 'sendMail is on the Java side only'],
    },
  ];

  it.each(seeds)('is reported: $fault', ({ from, to, contract = [], paths = [] }) => {
    const pattern = new RegExp(from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ +/g, '\\s+'), 'g');
    expect(javaSource.match(pattern), `${from} occurs once`).toHaveLength(1);
    const seeded = javaSource.replace(pattern, to);
    expect(contractFaults(javaPluginContract(seeded), web)).toEqual(contract);
    expect(pathProblems(seeded)).toEqual(paths);
  });
});

/** A plugin with one method of this body. */
function plugin(body: string): string {
  return `class P extends Plugin {\n  @PluginMethod\n  public void m(PluginCall call) {\n${body}\n  }\n}\n`;
}

describe('the paths through a plugin method', () => {
  const cases: { body: string; paths: string[] }[] = [
    { body: 'call.resolve();', paths: [] },
    { body: '', paths: ['m: ends with no resolve or reject'] },
    {
      body: 'call.resolve(); call.reject("again");',
      paths: ['m: ends after more than one resolve or reject'],
    },
    { body: 'if (a) call.resolve(); else call.reject("no");', paths: [] },
    { body: 'if (a) { call.resolve(); }', paths: ['m: ends with no resolve or reject'] },
    { body: 'if (a) { call.reject("no"); return; } call.resolve();', paths: [] },
    {
      body: 'if (a) call.reject("no"); call.resolve();',
      paths: ['m: ends after more than one resolve or reject'],
    },
    { body: 'if (a) return; call.resolve();', paths: ['m: returns with no resolve or reject'] },
    {
      body: 'if (a) { if (b) return; } else { call.reject("no"); return; } call.resolve();',
      paths: ['m: returns with no resolve or reject'],
    },
    { body: 'throw new IllegalStateException();', paths: ['m: throws out of the method'] },
    // A catch can take over before or after any statement of its try, however deep.
    { body: 'try { a(); } catch (E e) { call.reject("no"); return; } call.resolve();', paths: [] },
    { body: 'try { a(); } catch (E e) { } call.resolve();', paths: [] },
    {
      body: 'try { a(); } catch (E e) { call.reject("no"); } call.resolve();',
      paths: ['m: ends after more than one resolve or reject'],
    },
    {
      body: 'try { a(); call.resolve(); } catch (E e) { call.reject("no"); }',
      paths: ['m: ends after more than one resolve or reject'],
    },
    {
      body:
        'try { if (a) { call.resolve(); b(); return; } } catch (E e) { call.reject("no"); return; } ' +
        'call.resolve();',
      paths: ['m: returns after more than one resolve or reject'],
    },
    {
      body: 'try { a(); } catch (E e) { call.reject("no"); return; } catch (F f) { return; } call.resolve();',
      paths: ['m: returns with no resolve or reject'],
    },
    {
      body:
        'try { try { a(); } catch (E e) { call.reject("no"); return; } } catch (F f) { return; } ' +
        'call.resolve();',
      paths: ['m: returns with no resolve or reject'],
    },
    { body: 'try { call.resolve(); return; } finally { a(); }', paths: [] },
    { body: 'try { a(); } finally { call.resolve(); }', paths: [] },
    {
      body: 'try { call.resolve(); return; } finally { call.reject("no"); }',
      paths: ['m: returns after more than one resolve or reject'],
    },
    { body: 'try { call.resolve(); } finally { return; }', paths: [] },
    // What a lambda or an anonymous class answers is not the method's answer.
    { body: 'run(() -> call.resolve());', paths: ['m: ends with no resolve or reject'] },
    { body: 'run(() -> { call.resolve(); });', paths: ['m: ends with no resolve or reject'] },
    { body: 'run(x -> call.reject("no"), call); call.resolve();', paths: [] },
    {
      body: 'run(new Runnable() { public void run() { call.resolve(); } });',
      paths: ['m: ends with no resolve or reject'],
    },
    { body: 'Runnable r = () -> call.resolve(); call.resolve();', paths: [] },
    // Strings, characters and comments are not code.
    {
      body:
        '// call.resolve();\n String s = "call.resolve(); }"; char c = \'"\'; ' +
        '/* call.reject("x"); */ call.resolve();',
      paths: [],
    },
    { body: 'String s = "{ \\" call.resolve();"; call.resolve();', paths: [] },
    { body: 'String s = """\n  call.resolve(); }\n  """; call.resolve();', paths: [] },
  ];

  it.each(cases)('of "$body"', ({ body, paths }) => {
    expect(pathProblems(plugin(body))).toEqual(paths);
  });

  it('tell the line where a faulty path leaves', () => {
    const source = plugin('if (a) {\n  return;\n}\ncall.resolve();\ncall.resolve();');
    expect(pathFaults(source).map(faultText)).toEqual([
      'm, line 5: returns with no resolve or reject',
      'm, line 9: ends after more than one resolve or reject',
    ]);
  });

  it('are read from @PluginMethod methods only, with their own PluginCall', () => {
    const source =
      'class P extends Plugin {\n' +
      '  @PluginMethod public void m(PluginCall c) { call.resolve(); c.resolve(); }\n' +
      '  private void helper(PluginCall call) { }\n' +
      '}\n';
    expect(pathProblems(source)).toEqual([]);
  });

  it.each([
    ['while (a) { call.resolve(); }', /"while" is not read/],
    ['for (int i = 0; i < 2; i++) call.resolve();', /"for" is not read/],
    ['do { call.resolve(); } while (a);', /"do" is not read/],
    ['switch (a) { default: call.resolve(); }', /"switch" is not read/],
    ['int x = switch (a) { default -> { call.resolve(); yield 1; } };', /switch expressions are not read/],
    ['try (Res r = open()) { call.resolve(); }', /try with resources is not read/],
    ['try { a(); throw new E(); } catch (E e) { call.reject("no"); }', /a throw inside a try is not read/],
    ['out: call.resolve();', /labels are not read/],
  ])('throw on what they do not read: %s', (body, message) => {
    expect(() => pathFaults(plugin(body))).toThrow(message);
  });

  // The parser's own words, with the line and column of the fault in the plugin.
  it.each([
    [
      'try { call.resolve(); }',
      /line: 5, column: 3!\nExpecting: one of these .*\n.*\['catch'\]\n.*\['finally'\]/,
    ],
    ['else call.resolve();', /line: 4, column: 1!\nExpecting --> '}' <-- but found --> 'else' <--/],
    ['call.resolve()', /line: 5, column: 3!\nExpecting --> ';' <-- but found --> '}' <--/],
    ['call.resolve(); /* not closed', /line: 4, column: 17!\nExpecting --> '}' <-- but found --> '\/' <--/],
    ['String s = "not closed;\ncall.resolve();', /line: 4, column: 12!\nunexpected character: ->"<-/],
  ])('throw on what is not Java: %s', (body, message) => {
    expect(() => pathFaults(plugin(body))).toThrow(message);
  });

  it('throw on a plugin method of another shape', () => {
    const source =
      'class P { @PluginMethod(returnType = PluginMethod.RETURN_NONE) public void m(PluginCall call) {} }';
    expect(() => pathFaults(source)).toThrow(/@PluginMethod on something other than/);
  });
});

describe('the types of the Java answers', () => {
  const answerType = (declarations: string, expression: string) =>
    javaPluginContract(
      `class P extends Plugin {\n  @PluginMethod public void m(PluginCall call) {\n${declarations}\n` +
        `JSObject answer = new JSObject(); answer.put("k", ${expression}); call.resolve(answer); }\n` +
        '  private static boolean found(String a) throws E { return true; }\n' +
        '  private FeedbackMail.Device device() { return null; }\n}\n',
    ).methods.m?.answers.k;

  it.each([
    ['', 'true', 'boolean'],
    ['', '"text"', 'string'],
    ['', '"""\n  text\n  """', 'string'],
    ['', "'c'", 'char'],
    ['', '1', 'int'],
    ['', '1L', 'long'],
    ['', '1.5', 'double'],
    ['final String s = "x";', 's', 'string'],
    ['boolean b;', 'b', 'boolean'],
    ['long n = 2;', 'n', 'long'],
    ['String[] all = {};', 'all', 'String[]'],
    ['', 'found("a")', 'boolean'],
    ['', 'device()', 'FeedbackMail.Device'],
    ['', 'call', 'PluginCall'],
  ])('of %s answer.put("k", %s) is %s', (declarations, expression, type) => {
    expect(answerType(declarations, expression)).toBe(type);
  });

  it.each([
    ['', 'a && b', /cannot tell the type of a && b/],
    ['', 'Boolean.TRUE', /cannot tell the type of Boolean\.TRUE/],
    ['', 'nowhere', /no declaration of the variable nowhere/],
    ['', 'missing()', /no declaration of the method missing/],
    ['if (a) { String x = ""; } else { int x = 0; }', 'x', /the variable x is declared as String and int/],
  ])('cannot be told from %s answer.put("k", %s)', (declarations, expression, message) => {
    expect(() => answerType(declarations, expression)).toThrow(message);
  });
});
