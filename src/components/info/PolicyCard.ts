// Policy cards look and behave like editorial cards, with kind "policy".
export { default } from './EditorialCard.vue'
