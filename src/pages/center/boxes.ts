import type { Component } from 'vue'
import AdminBox from './AdminBox.vue'
import FinanceBox from './FinanceBox.vue'
import PlatformBox from './PlatformBox.vue'
import PurchaseBox from './PurchaseBox.vue'
import TechnoBox from './TechnoBox.vue'
import UserBox from './UserBox.vue'
import type { BoxName } from './useCenter'

/** The box of each identity and role. They travel in the centre's own file, so a box is drawn with the summary that chose it. */
export const BOXES: Record<BoxName, Component> = { UserBox, PlatformBox, TechnoBox, AdminBox, PurchaseBox, FinanceBox }
