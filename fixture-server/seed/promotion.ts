/** Invitation codes by user id; a user without one gets "HMH" and the id padded to six digits. */
export interface PromotionTables {
  inviteCodes: Record<number, string>
}

export function seedPromotion(): PromotionTables {
  return {
    inviteCodes: {
      200: 'HM200A&7',
    },
  }
}

export function inviteCodeOf(tables: PromotionTables, userId: number): string {
  return tables.inviteCodes[userId] ?? 'HMH' + String(userId).padStart(6, '0')
}
