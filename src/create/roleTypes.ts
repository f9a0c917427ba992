/**
 * The role type setup's rules: its blocks, the records behind them, their checks and the role
 * types sent with the new drama.
 */
import type { NewRoleType } from '../core/api/records';
import type { FieldItem, RoleTypeBlock, TextBlockItem } from '../formshell/descriptors';
import { readGroupText, readItemId } from '../formshell/itemReaders';
import { FormTexts } from '../formshell/texts';
import { CHECK_JOIN, CHECK_PREFIX } from './texts';

const T = FormTexts.roleSet;

export const FIRST_BLOCK_ID = '1';
export const ITEM_TYPE_NAME = 'typeName';
export const ITEM_TYPE_NUM = 'typeNum';
export const ITEM_TYPE_INTRO = 'desc';

/** What the user entered for one role type, keyed by its block's identifier. */
export type RoleTypeInput = {
  id: string;
  roletitle: string;
  /** Digits without leading zeros, or empty text. */
  rolenum: string;
  roleintro: string;
};

export function emptyInput(id: string): RoleTypeInput {
  return { id, roletitle: '', rolenum: '', roleintro: '' };
}

/** "角色类型" followed by the block's number, counted from 1. */
export function blockTitle(position: number): string {
  return T.descTitle + String(position);
}

function nameField(text: string): FieldItem {
  return {
    title: T.typeName,
    desc: T.typeDesc,
    isCanEdit: 1,
    isShowMoreIcon: 0,
    itemID: ITEM_TYPE_NAME,
    maxLength: T.typeMax,
    isNumber: 0,
    text,
  };
}

function numberField(text: string): FieldItem {
  return {
    title: T.numName,
    desc: T.numDesc,
    isCanEdit: 1,
    isShowMoreIcon: 0,
    itemID: ITEM_TYPE_NUM,
    maxLength: T.numMax,
    isNumber: 1,
    text,
  };
}

function introBlock(text: string): TextBlockItem {
  return {
    title: T.introName,
    desc: T.introDesc,
    itemID: ITEM_TYPE_INTRO,
    maxLength: T.introMax,
    text,
  };
}

export function buildBlock(input: RoleTypeInput, position: number): RoleTypeBlock {
  return {
    itemID: input.id,
    title: blockTitle(position),
    isShowDelBtn: input.id === FIRST_BLOCK_ID ? 0 : 1,
    group1: [nameField(input.roletitle), numberField(input.rolenum)],
    group2: [introBlock(input.roleintro)],
  };
}

/** The block with its three texts taken from its record; every other member stays. */
export function withTexts(block: RoleTypeBlock, input: RoleTypeInput | undefined): RoleTypeBlock {
  if (!input) {
    return block;
  }
  const [name, number] = block.group1;
  const [intro] = block.group2;
  return {
    ...block,
    group1: [
      { ...name, text: input.roletitle },
      { ...number, text: input.rolenum },
    ],
    group2: [{ ...intro, text: input.roleintro }],
  };
}

/** Digits lose their leading zeros (07 is 7, 0 and 00 are nothing); anything else is nothing. */
export function normaliseRoleNum(text: string): string {
  return /^\d+$/.test(text) ? text.replace(/^0+/, '') : '';
}

/** The record of a block the view reported with its texts as typed. */
export function inputFromBlock(block: unknown): RoleTypeInput {
  return {
    id: readItemId(block),
    roletitle: readGroupText(block, 'group1', 0),
    rolenum: normaliseRoleNum(readGroupText(block, 'group1', 1)),
    roleintro: readGroupText(block, 'group2', 0),
  };
}

function orderKey(input: RoleTypeInput): number {
  const value = Number(input.id);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/** Creation order: the identifiers from high to low (1, -1, -2, …). */
export function inCreationOrder(inputs: readonly RoleTypeInput[]): RoleTypeInput[] {
  return [...inputs].sort((a, b) => orderKey(b) - orderKey(a));
}

function missingLine(position: number, field: string): string {
  return CHECK_PREFIX + T.descTitle + String(position) + CHECK_JOIN + field;
}

/** A line per missing name or number, in creation order, the name before the number. */
export function checkRoleTypes(inputs: readonly RoleTypeInput[]): string[] {
  const lines: string[] = [];
  inCreationOrder(inputs).forEach((input, index) => {
    if (input.roletitle.trim() === '') {
      lines.push(missingLine(index + 1, T.typeName));
    }
    if (input.rolenum.trim() === '') {
      lines.push(missingLine(index + 1, T.numName));
    }
  });
  return lines;
}

export function hasDuplicateNames(inputs: readonly RoleTypeInput[]): boolean {
  const names = inputs.map((input) => input.roletitle.trim());
  return new Set(names).size !== names.length;
}

/** The publish button's highlight: every role type has a name and a number. */
export function isEveryRoleTypeFilled(inputs: readonly RoleTypeInput[]): boolean {
  return inputs.every((input) => input.roletitle.trim() !== '' && input.rolenum.trim() !== '');
}

export function roleTypesForRequest(inputs: readonly RoleTypeInput[]): NewRoleType[] {
  return inCreationOrder(inputs).map(({ roletitle, rolenum, roleintro }) => ({
    roletitle,
    rolenum,
    roleintro,
  }));
}
