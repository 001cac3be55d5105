/*
 * Decodes raw notice rows into typed records and derives what a list shows: badge text, shortened
 * replier name, icon and page size. The helpers are pure and take single values, so they work
 * without a whole record.
 */
import { field, int, list, num, obj, text } from '@/shell/api/decode'

export interface NotifyRecord {
  type: number | undefined
  typeName: string
  msg: string
  updateTime: string
  isNewNum: number
  LevelId: number | undefined
  messageType: number | undefined
  messageTypeName: string
  message: string
  messageReply: string
  CourseId: string
}

/**
 * A missing isNewNum becomes 0, which badgeOf turns into no badge; the integer fields stay
 * undefined, so a missing type is not mistaken for a real one.
 */
export function readNotify(v: unknown): NotifyRecord | undefined {
  if (!obj(v)) return undefined
  return {
    type: int(field(v, 'type')),
    typeName: text(field(v, 'typeName')),
    msg: text(field(v, 'msg')),
    updateTime: text(field(v, 'updateTime')),
    isNewNum: num(field(v, 'isNewNum')) ?? 0,
    LevelId: int(field(v, 'LevelId')),
    messageType: int(field(v, 'messageType')),
    messageTypeName: text(field(v, 'messageTypeName')),
    message: text(field(v, 'message')),
    messageReply: text(field(v, 'messageReply')),
    CourseId: text(field(v, 'CourseId')),
  }
}

export const readNotifies = (v: unknown) => list(v, readNotify)

export const LEVEL_TYPE = 4
export const MESSAGE_TYPE = 5

/** Icons by notice type; unknown types have none. */
export const TYPE_ICON: Record<number, string> = { 1: 'points', 2: 'volume-o', 3: 'completed', 4: 'diamond-o', 5: 'chat-o' }

export function badgeOf(isNewNum: number): string {
  if (isNewNum > 99) return '99+'
  return isNewNum >= 1 ? String(isNewNum) : ''
}

/**
 * Four characters pass whole, while five keep three plus dots: 王主任医师 reads 王主任...
 */
export function replierName(name: string): string {
  return name.length <= 4 ? name : `${name.slice(0, 3)}...`
}

/** The page size of a notice type's list. */
export const pageSizeOf = (type: number | undefined) => (type === LEVEL_TYPE ? 5 : 15)
