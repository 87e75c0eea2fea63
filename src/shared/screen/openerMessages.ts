import type { DeliveryAddress } from '@/api/address'
import type { CommodityType } from '@/api/parts'
import { useOpener } from '@/platform/screen'
import type { OpenerListeners } from '@/platform/stack'

/** The category the category screen hands back; its first entry "全部" has no id. */
export type ChosenType = Partial<CommodityType> & { name: string }

/** The messages a pushed screen sends back to its opener, by name, with the record each carries as `data`. */
export interface OpenerMessages {
  /** The address chooser's chosen address. */
  getAddressId: DeliveryAddress
  /** The category screen's chosen category. */
  getTypeId: ChosenType
}

export type OpenerEvents = { [K in keyof OpenerMessages]?: (data: OpenerMessages[K]) => void }

/** The listeners of a push (`go.push(url, { events: openerEvents({ ... }) })`), each given its message's record. */
export function openerEvents(events: OpenerEvents): OpenerListeners {
  const listeners: OpenerListeners = {}
  for (const [name, listener] of Object.entries(events) as [string, (data: unknown) => void][]) {
    listeners[name] = (message) => listener(message.data)
  }
  return listeners
}

/** Sends a message with its record back to the screen that pushed this one. */
export function useReplyToOpener(): <K extends keyof OpenerMessages>(name: K, data: OpenerMessages[K]) => void {
  const send = useOpener()
  return (name, data) => send(name, { data })
}
