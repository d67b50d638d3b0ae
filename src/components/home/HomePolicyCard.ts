// Policy cards look and behave exactly like editorial cards.
export { default } from './HomeEditorialCard.vue'
