// The local stand-in of the review service's widget script: it fills each widget element it is given
// with a link to the review page named in the element's fallback link. It loads nothing else.
;(function () {
  if (window.Trustpilot) return
  window.Trustpilot = {
    loadFromElement: function (element) {
      if (!element || element.getAttribute('data-standin-loaded') === 'true') return
      var fallback = element.querySelector('a[href]')
      var href = fallback ? fallback.getAttribute('href') : '/website/reviews'
      var link = document.createElement('a')
      link.href = href
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
      link.textContent = 'Review us on Trustpilot'
      link.setAttribute('data-testid', 'review-widget-link')
      element.replaceChildren(link)
      element.setAttribute('data-standin-loaded', 'true')
    },
  }
})()
