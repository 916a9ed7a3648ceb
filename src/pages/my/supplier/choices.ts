// Where the one-column choices of the supplier's forms come from.
export const CHOICES = {
  /** the supplier's freight templates */
  template: { url: '/public/index.php/UserSupplier/getFreightList', id: 'freight_id', name: 'freight_name', label: '运费模板' },
  /** the logistics companies, named by their name */
  company: { url: '/public/index.php/Service/expressList', id: 'express_name', name: 'express_name', label: '物流公司' },
} as const

export type ChoiceKind = keyof typeof CHOICES
