// What the native side would make of a call: each option the app sends must
// be one the plugin's code reads, of the kind it reads it as (a typed getter
// handed another kind gives its default, silently), and the options the
// plugin rejects a call without must be there.
import type { OptionRead, OptionType, PluginEntry } from './plugin-table';

const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;

/** Whether the getter of a kind takes a value, as org.json parsed it from the bridge's JSON text. */
function takes(type: OptionType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    // org.json makes an integer literal an Integer when it fits, a Long otherwise, a Double when it has a fraction.
    case 'int':
      return Number.isInteger(value) && (value as number) >= INT_MIN && (value as number) <= INT_MAX;
    case 'long':
      return Number.isInteger(value) && ((value as number) < INT_MIN || (value as number) > INT_MAX);
    case 'float':
    case 'double':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
  }
}

function optionProblems(where: string, reads: ReadonlyMap<string, OptionRead>, given: object, open: boolean): string[] {
  const problems: string[] = [];
  const values = given as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    const read = reads.get(name);
    if (!read) {
      if (!open) problems.push(`${where}: option "${name}" is read nowhere in the plugin's code`);
      continue;
    }
    // JSONObject.NULL is no instance of any kind: a typed read gives its default, as for a missing option.
    if (value === null || read.types.size === 0) continue;
    if (![...read.types].some((type) => takes(type, value))) {
      problems.push(
        `${where}: option "${name}" is ${JSON.stringify(value)}, but the plugin reads it as ${[...read.types].join(' or ')}`,
      );
    } else if (read.fields.size > 0 && typeof value === 'object') {
      problems.push(...optionProblems(`${where}.${name}`, read.fields, value as object, false));
    }
  }
  for (const [name, read] of reads) {
    if (read.required && (values[name] === undefined || values[name] === null)) {
      problems.push(`${where}: option "${name}" is missing, and the plugin rejects the call without it`);
    }
  }
  return problems;
}

/** Everything wrong with one call the bridge carried, as the plugin's Android code would take it; none when sound. */
export function callProblems(
  plugins: ReadonlyMap<string, PluginEntry>,
  pluginId: string,
  methodName: string,
  options: unknown,
): string[] {
  const plugin = plugins.get(pluginId);
  if (!plugin) return [`${pluginId}.${methodName}: no plugin "${pluginId}" in the Android app`];
  const method = plugin.methods.get(methodName);
  if (!method) return [`${pluginId}.${methodName}: the plugin (${plugin.from}) has no method "${methodName}"`];
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    return [`${pluginId}.${methodName}: the options are ${JSON.stringify(options)}, not an object`];
  }
  return optionProblems(`${pluginId}.${methodName}`, method.options, options, method.open);
}

/** Everything wrong with an event the fake native side fires: its name and payload keys must be the plugin's own. */
export function eventProblems(plugin: PluginEntry, eventName: string, data: object | undefined): string[] {
  const problems: string[] = [];
  if (!plugin.literals.has(eventName)) problems.push(`${plugin.id} never names an event "${eventName}"`);
  for (const key of Object.keys(data ?? {})) {
    if (!plugin.literals.has(key)) problems.push(`${plugin.id}'s "${eventName}" carries no key "${key}"`);
  }
  return problems;
}
