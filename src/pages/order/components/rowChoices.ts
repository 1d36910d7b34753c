import { computed, ref } from 'vue'
import type { PreparedRow } from '../fillOrder/checkout'

/**
 * The service-day picker and the remark dialog of an order form's goods rows: the row each is open on, and the
 * choice written on that row.
 */
export function useRowChoices(rows: () => PreparedRow[]) {
  const timeIndex = ref<number | null>(null)
  const remarkIndex = ref<number | null>(null)
  const timeRow = computed(() => (timeIndex.value === null ? undefined : rows()[timeIndex.value]))
  const remarkRow = computed(() => (remarkIndex.value === null ? undefined : rows()[remarkIndex.value]))

  function openTime(index: number | null): void {
    timeIndex.value = index
  }

  function openRemark(index: number | null): void {
    remarkIndex.value = index
  }

  function choiceInstallTime({ choiceTime, selectedId }: { choiceTime: string; selectedId: number }): void {
    const row = timeRow.value
    if (row) {
      row.installDate = choiceTime
      row.selectedId = Number(selectedId)
    }
    openTime(null)
  }

  function confirmeDialog({ content }: { content: string }): void {
    if (remarkRow.value) remarkRow.value.remarks = content
    openRemark(null)
  }

  return { timeRow, remarkRow, openTime, openRemark, choiceInstallTime, confirmeDialog }
}

export type RowChoices = ReturnType<typeof useRowChoices>
