/*
 * Turns the bundled JSON seed into the typed fixture that the sandbox's routes read. Loading first
 * puts the running server's origin into every text, then checks the shape member by member, then
 * checks that the parts refer to each other correctly. Any failure throws with the place of the
 * fault, so a caller gets a whole fixture or none.
 */
import rawFixture from './fixture.json';
import { isJsonObject, type Json, type JsonObject } from './json';

export interface ChildCode {
  /** Whole last path segment, "22-" included, as the app sends it. */
  id: string;
  name: string;
  link: string;
  imageUrl: string;
  activated: boolean;
}

interface MasterCode {
  id: string;
  name: string;
  childIds: string[];
}

/**
 * One printed code on the home page; key must be unique, as it also forms the id of the sample's
 * section there.
 */
export interface Sample {
  key: string;
  label: string;
  demonstrates: string;
  /** What a phone camera reads from the printed code. */
  text: string;
}

interface Account {
  username: string;
  password: string;
  about: string;
  workspaces: string[];
  /** Sent whole as the user-information reply. */
  userInfo: JsonObject;
}

export interface Fixture {
  children: ChildCode[];
  masters: MasterCode[];
  samples: Sample[];
  accounts: Account[];
}

const ORIGIN_PLACEHOLDER = '{{origin}}';

/**
 * The origin has to be known before loading, because the addresses end up as plain texts in the
 * result. The imported seed itself is not changed, so a second call with another origin starts
 * from the placeholders again.
 */
export function loadFixture(origin: string): Fixture {
  return parseFixture(resolveOrigin(rawFixture as Json, origin));
}

function resolveOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((item) => resolveOrigin(item, origin));
  if (isJsonObject(value)) {
    // Rebuilds the object with the same keys; only values are resolved, at any depth, which is how
    // addresses inside userInfo are reached too.
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, resolveOrigin(item, origin)]),
    );
  }
  return value;
}

/** Checks the seed's shape so a typo in the JSON fails at start, not as an odd reply later. */
function parseFixture(value: Json): Fixture {
  // Only the members named below are carried over; others in the seed are dropped, except inside
  // userInfo, which is kept whole. A missing member arrives as undefined and fails like a wrong
  // type, for example "fixture: children[2].name must be a text".
  const root = object(value, 'fixture');
  const fixture: Fixture = {
    children: array(root.children, 'children').map((item, i) => {
      const o = object(item, `children[${i}]`);
      return {
        id: text(o.id, `children[${i}].id`),
        name: text(o.name, `children[${i}].name`),
        link: text(o.link, `children[${i}].link`),
        imageUrl: text(o.imageUrl, `children[${i}].imageUrl`),
        activated: bool(o.activated, `children[${i}].activated`),
      };
    }),
    masters: array(root.masters, 'masters').map((item, i) => {
      const o = object(item, `masters[${i}]`);
      return {
        id: text(o.id, `masters[${i}].id`),
        name: text(o.name, `masters[${i}].name`),
        childIds: array(o.childIds, `masters[${i}].childIds`).map((id, j) =>
          text(id, `masters[${i}].childIds[${j}]`),
        ),
      };
    }),
    samples: array(root.samples, 'samples').map((item, i) => {
      const o = object(item, `samples[${i}]`);
      return {
        key: text(o.key, `samples[${i}].key`),
        label: text(o.label, `samples[${i}].label`),
        demonstrates: text(o.demonstrates, `samples[${i}].demonstrates`),
        text: text(o.text, `samples[${i}].text`),
      };
    }),
    accounts: array(root.accounts, 'accounts').map((item, i) => {
      const o = object(item, `accounts[${i}]`);
      return {
        username: text(o.username, `accounts[${i}].username`),
        password: text(o.password, `accounts[${i}].password`),
        about: text(o.about, `accounts[${i}].about`),
        workspaces: array(o.workspaces, `accounts[${i}].workspaces`).map((name, j) =>
          text(name, `accounts[${i}].workspaces[${j}]`),
        ),
        userInfo: object(o.userInfo, `accounts[${i}].userInfo`),
      };
    }),
  };
  // Runs last because it relies on ids and keys already being texts.
  checkReferences(fixture);
  return fixture;
}

function checkReferences(fixture: Fixture): void {
  // Gathered before the masters are walked, so the order of children in the seed does not matter.
  const childIds = new Set(fixture.children.map((child) => child.id));
  for (const master of fixture.masters) {
    for (const id of master.childIds) {
      if (!childIds.has(id))
        throw new Error(`fixture: master ${master.id} lists unknown child ${id}`);
    }
  }
  const keys = new Set<string>();
  for (const sample of fixture.samples) {
    if (keys.has(sample.key)) throw new Error(`fixture: duplicate sample key ${sample.key}`);
    keys.add(sample.key);
  }
}

function object(value: Json | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`fixture: ${where} must be an object`);
  return value;
}

function array(value: Json | undefined, where: string): Json[] {
  if (!Array.isArray(value)) throw new Error(`fixture: ${where} must be an array`);
  return value;
}

function text(value: Json | undefined, where: string): string {
  if (typeof value !== 'string') throw new Error(`fixture: ${where} must be a text`);
  return value;
}

function bool(value: Json | undefined, where: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`fixture: ${where} must be true or false`);
  return value;
}
