import { h, type FunctionalComponent } from 'vue'

/**
 * A glyph of the icon font beside a label, drawn as a bare element: the library's icon component
 * wraps every glyph in a badge component, which long rows of cards pay for at every render.
 */
const FontIcon: FunctionalComponent<{ name: string }> = (props) => h('i', { class: ['van-icon', `van-icon-${props.name}`], 'aria-hidden': 'true' })
FontIcon.props = ['name']

export default FontIcon
