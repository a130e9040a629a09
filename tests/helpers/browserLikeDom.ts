// Tests that sanitise HTML call browserLikeDom() once, so the sanitiser walks the test DOM as it
// walks a browser's. Two gaps of happy-dom that a browser does not have, both met by the sanitiser:
// - it defines stub getters for nodeName and textContent on Node.prototype, where the sanitiser
//   reads them, and the real ones further down the chain;
// - its node iterator loses its place when the node it stands on is removed, so the nodes after
//   a removed one are never visited.
export function browserLikeDom(): void {
  for (const name of ['nodeName', 'textContent']) {
    const base = Object.getOwnPropertyDescriptor(Node.prototype, name)
    if (!base?.get) continue
    const baseGet = base.get
    Object.defineProperty(Node.prototype, name, {
      ...base,
      get(this: Node) {
        for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
          const own = Object.getOwnPropertyDescriptor(p, name)
          if (own?.get) return own.get.call(this)
        }
        return baseGet.call(this)
      },
    })
  }
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  const preceding = (node: Node): Node | null => {
    let n = node.previousSibling
    if (!n) return node.parentNode
    while (n.lastChild) n = n.lastChild
    return n
  }
  // on the class that defines it: the sanitiser walks a document of its own
  let owner: Document = Object.getPrototypeOf(document)
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  owner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    let reference: Node = root
    let anchor: Node | null = null
    let started = false
    const accepts = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0
    return {
      root,
      whatToShow,
      filter,
      pointerBeforeReferenceNode: !started,
      referenceNode: reference,
      nextNode(): Node | null {
        let node: Node | null = reference
        let before = !started
        // the node it stood on was removed: go on from the one before it, as browsers do
        if (started && node !== root && !root.contains(node)) node = anchor
        started = true
        while (node) {
          if (!before) node = following(node, root)
          before = false
          if (node && accepts(node)) {
            anchor = preceding(node)
            reference = node
            return node
          }
        }
        return null
      },
      previousNode: () => null,
      detach: () => {},
    } as NodeIterator
  }
}
