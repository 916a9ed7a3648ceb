// The customer-service contacts of a goods item or a shop, as the contact sheet lists them.
import { readText, type Rec } from '@/until/read'

export interface ServiceContact {
  service_name: string
  service_start: string
  service_end: string
  service_wechat: string
  service_qq: string
  service_phone: string
  chat_link: string
}

export const serviceOf = (r: Rec): ServiceContact => ({
  service_name: readText(r.service_name),
  service_start: readText(r.service_start),
  service_end: readText(r.service_end),
  service_wechat: readText(r.service_wechat),
  service_qq: readText(r.service_qq),
  service_phone: readText(r.service_phone),
  chat_link: readText(r.chat_link),
})
