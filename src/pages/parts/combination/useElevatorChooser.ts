import { ref, shallowRef } from 'vue'
import type { Elevator, GroupElevators } from '@/api/cart'

/** The popup that chooses a project and one of its elevators, with its search by project name. */
export function useElevatorChooser() {
  /** Every project of the member, as last answered. */
  const storeGroup = shallowRef<GroupElevators[]>([])
  /** The projects offered: all of them, or those the search found. */
  const group = shallowRef<GroupElevators[]>([])
  const elevator = shallowRef<Elevator[]>([])
  const groupIdx = ref(0)
  const elevatorIdx = ref(0)
  const searchKey = ref('')
  const popupBox = ref(false)

  function fill(groups: GroupElevators[]) {
    storeGroup.value = groups
    group.value = groups
    elevator.value = groups[groupIdx.value]?.elevator ?? []
  }

  function changeGroup(index: number) {
    groupIdx.value = index
    elevator.value = group.value[index]?.elevator ?? []
    elevatorIdx.value = 0
  }

  function chooseElevator(index: number) {
    elevatorIdx.value = index
  }

  function search() {
    group.value = searchKey.value ? group.value.filter((g) => g.name.includes(searchKey.value)) : storeGroup.value
    groupIdx.value = 0
    elevator.value = group.value[0]?.elevator ?? []
  }

  /** The project and elevator the popup points at, when there is one. */
  function picked(): { project: GroupElevators; lift: Elevator } | undefined {
    const project = group.value[groupIdx.value]
    const lift = project?.elevator[elevatorIdx.value]
    return project && lift ? { project, lift } : undefined
  }

  return { storeGroup, group, elevator, groupIdx, elevatorIdx, searchKey, popupBox, fill, changeGroup, chooseElevator, search, picked }
}
