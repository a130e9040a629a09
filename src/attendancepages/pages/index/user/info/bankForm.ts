// The bank card form of the personal information page: its inputs and the body it posts.
export type Raw = Record<string, unknown>

export interface BankForm {
  card_no: string
  bank_name: string
  opening_bank: string
}

export const BANK_FIELDS: readonly { key: keyof BankForm; label: string; hint: string }[] = [
  { key: 'card_no', label: '银行卡号', hint: '请输入您的银行卡号' },
  { key: 'bank_name', label: '所属银行', hint: '请输入银行卡所属银行' },
  { key: 'opening_bank', label: '开户行', hint: '请输入开户行名称' },
]

/** The stored card with the three inputs as they stand: empty inputs go as empty texts. */
export function bankBody(stored: Raw, form: BankForm): Raw {
  return { ...stored, card_no: form.card_no, bank_name: form.bank_name, opening_bank: form.opening_bank }
}
